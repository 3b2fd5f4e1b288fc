import { SupabaseConfig } from '../config/supabaseConfig';
import { PlainException } from '../core/exceptions/plainException';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { getConversations } from '../data/conversations/conversationsQuery';
import { getMessages, readMessageRows } from '../data/conversations/messagesQuery';
import { openLiveQuery, type LiveQuery } from '../data/live/liveQuery';
import { getCurrentUserPatientId } from '../data/patients/currentPatientIdQuery';
import { findOrCreatePatientOf } from '../data/patients/ownPatientSaveMutation';
import { ChatMessage } from '../models/chatMessage';
import { Conversation } from '../models/conversation';
import type { JsonRow } from '../models/jsonFields';
import { debugLog } from '../platform/debugLog';
import { createBroadcastChannel } from './broadcastChannel';
import { sessionUser } from './sessionUser';

/** Names one live subscription, so that only the page that opened it closes it. */
export type LiveSubscription = number;

/** A list of one conversation's messages, oldest first: the whole, or only the newest part. */
export interface MessagesList {
  conversationId: string;
  messages: readonly ChatMessage[];
  whole: boolean;
}

/** Reads each row into a message once: the live list keeps its rows from one list to the next. */
function messageReader(): (row: JsonRow) => ChatMessage {
  const read = new WeakMap<JsonRow, ChatMessage>();
  return (row) => {
    const known = read.get(row);
    if (known) return known;
    const message = ChatMessage.fromJson(row);
    read.set(row, message);
    return message;
  };
}

async function logged<T>(prefix: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${prefix}${String(error)}`);
    throw error;
  }
}

async function requireUser(client: AppSupabaseClient) {
  const user = await sessionUser(client);
  if (!user) throw new PlainException('User not authenticated');
  return user;
}

/**
 * Conversations with clinics over one backend client, with the two live channels and at most
 * one live subscription of each kind.
 */
export function createChatService(client: AppSupabaseClient) {
  const conversationsStream = createBroadcastChannel<readonly Conversation[]>();
  const messagesStream = createBroadcastChannel<MessagesList>();
  let conversationsLive: { id: LiveSubscription; query: LiveQuery } | null = null;
  let messagesLive: {
    id: LiveSubscription;
    conversationId: string;
    query: LiveQuery;
    toMessage: (row: JsonRow) => ChatMessage;
  } | null = null;
  let lastSubscription = 0;
  // the newest call of subscribeToConversations; an older one still waiting opens nothing
  let conversationsAttempt = 0;

  async function createConversation(clinicId: string, siteId: string): Promise<Conversation> {
    return logged('Error creating conversation: ', async () => {
      const user = await requireUser(client);
      // a first conversation, like a first booking, makes the account's patient record
      const { patient } = await findOrCreatePatientOf(user, null, client);
      if (!patient.id) throw new PlainException('Patient record has no id');
      const patientId = patient.id;
      const { data: existing } = await client
        .from('patient_conversations')
        .select('*')
        .eq('patient_id', patientId)
        .eq('clinic_id', clinicId)
        .maybeSingle()
        .throwOnError();
      if (existing !== null) return Conversation.fromJson(existing);
      const { data: created } = await client
        .from('patient_conversations')
        .insert({
          patient_id: patientId,
          clinic_id: clinicId,
          site_id: siteId,
          status: 'open',
        })
        .select('*')
        .single()
        .throwOnError();
      return Conversation.fromJson(created);
    });
  }

  /** The patient's own message `id`, stored by an earlier try; none is the backend's refusal. */
  async function ownMessage(id: string, patientId: string, signal?: AbortSignal) {
    let read = client
      .from('conversation_messages')
      .select('*')
      .eq('id', id)
      .eq('sender_patient_id', patientId);
    if (signal) read = read.abortSignal(signal);
    return (await read.single().throwOnError()).data;
  }

  /** Each delivery named after its clinics; only a newer delivery than the last pushed is pushed. */
  async function nameAndPush(rows: readonly JsonRow[], delivery: number, pushed: { last: number }) {
    const named: Conversation[] = [];
    for (const row of rows) {
      const conversation = Conversation.fromJson(row);
      try {
        const { data } = await client
          .from('clinics')
          .select('name')
          .eq('id', conversation.clinicId)
          .single()
          .throwOnError();
        named.push(Conversation.withClinicName(conversation, data.name));
      } catch (error) {
        debugLog(`Error fetching clinic details: ${String(error)}`);
        named.push(conversation);
      }
    }
    if (delivery <= pushed.last) return;
    pushed.last = delivery;
    conversationsStream.push(named);
  }

  const service = {
    conversationsStream,
    messagesStream,

    getConversations: (): Promise<Conversation[]> =>
      logged('Error getting conversations: ', async () => {
        await requireUser(client);
        return getConversations(client);
      }),

    createConversation,

    getOrCreateConversationForClinic: (clinicId: string): Promise<Conversation> =>
      logged('Error in getOrCreateConversationForClinic: ', async () => {
        const { data: clinic } = await client
          .from('clinics')
          .select('name, site_id')
          .eq('id', clinicId)
          .maybeSingle()
          .throwOnError();
        if (clinic === null) throw new PlainException('Clinic not found');
        if (typeof clinic.site_id !== 'string') throw new PlainException('Site not found');
        const conversation = await createConversation(clinicId, clinic.site_id);
        return Conversation.withClinicName(conversation, clinic.name ?? 'Unknown');
      }),

    getMessages: (conversationId: string): Promise<ChatMessage[]> =>
      logged('Error getting messages: ', () => getMessages({ conversationId }, client)),

    /**
     * The room's load: with the conversation's live list open, the next whole list it reads, so
     * that the conversation is read once; else every message as `getMessages` answers them.
     */
    loadMessages: (conversationId: string, signal?: AbortSignal): Promise<ChatMessage[]> =>
      logged('Error getting messages: ', async () => {
        if (messagesLive?.conversationId !== conversationId)
          return getMessages({ conversationId }, client, signal);
        const { query, toMessage } = messagesLive;
        return (await query.next(signal)).map(toMessage);
      }),

    /**
     * Stores the message under `id` and moves its conversation to the top. A second send of the
     * same id (a retry whose answer was lost) stores nothing more and answers the stored message.
     * The backend's trigger moves the conversation too, so a failed move is only logged: the
     * message is stored and must not read as unsent.
     */
    sendMessage: (
      body: string,
      conversationId: string,
      id: string = crypto.randomUUID(),
      signal?: AbortSignal,
    ): Promise<ChatMessage> =>
      logged('Error sending message: ', async () => {
        await requireUser(client);
        const patientId = await getCurrentUserPatientId(client, signal);
        if (patientId === null) throw new PlainException('Patient not found');
        let insert = client
          .from('conversation_messages')
          .upsert(
            { id, body, conversation_id: conversationId, sender_patient_id: patientId },
            { onConflict: 'id', ignoreDuplicates: true },
          )
          .select('*');
        if (signal) insert = insert.abortSignal(signal);
        const { data: inserted } = await insert.throwOnError();
        const stored = inserted[0] ?? (await ownMessage(id, patientId, signal));
        let touch = client
          .from('patient_conversations')
          .update({ last_message_at: stored.created_at, updated_at: stored.created_at })
          .eq('id', conversationId);
        if (signal) touch = touch.abortSignal(signal);
        const { error } = await touch;
        if (error) debugLog(`Error updating conversation after a message: ${error.message}`);
        return ChatMessage.fromJson(stored);
      }),

    /**
     * The patient has read the conversation up to now; answers whether the backend took it.
     * Never fails towards the caller: an unsaved read mark only leaves the count standing.
     */
    async markMessagesAsRead(conversationId: string): Promise<boolean> {
      try {
        await requireUser(client);
        await client
          .rpc('mark_conversation_read', { p_conversation_id: conversationId })
          .throwOnError();
        return true;
      } catch (error) {
        debugLog(`Error marking messages as read: ${String(error)}`);
        return false;
      }
    },

    /** Never fails towards the caller; answers the new subscription, or null when none opened. */
    async subscribeToConversations(): Promise<LiveSubscription | null> {
      conversationsAttempt += 1;
      const attempt = conversationsAttempt;
      try {
        if (!(await sessionUser(client))) return null;
        service.unsubscribeFromConversations();
        const patientId = await getCurrentUserPatientId(client);
        if (patientId === null || attempt !== conversationsAttempt) return null;
        lastSubscription += 1;
        const id = lastSubscription;
        let deliveries = 0;
        const pushed = { last: 0 };
        const query = openLiveQuery({
          client,
          table: 'patient_conversations',
          filter: { column: 'patient_id', value: patientId },
          orderBy: { column: 'updated_at', ascending: false },
          versionColumn: 'updated_at',
          select: async () =>
            (
              await client
                .from('patient_conversations')
                .select('*')
                .eq('patient_id', patientId)
                .throwOnError()
            ).data,
          onList: (rows) => {
            deliveries += 1;
            void nameAndPush(rows, deliveries, pushed);
          },
          onError: (error) => debugLog(`Error subscribing to conversations: ${String(error)}`),
        });
        conversationsLive = { id, query };
        return id;
      } catch (error) {
        debugLog(`Error subscribing to conversations: ${String(error)}`);
        return null;
      }
    },

    /** Cancels the live list; given a subscription, only if it is still that one. */
    unsubscribeFromConversations(subscription?: LiveSubscription): void {
      if (!conversationsLive) return;
      if (subscription !== undefined && subscription !== conversationsLive.id) return;
      void conversationsLive.query.cancel();
      conversationsLive = null;
    },

    subscribeToMessages(conversationId: string): LiveSubscription {
      service.unsubscribeFromMessages();
      lastSubscription += 1;
      const id = lastSubscription;
      try {
        const toMessage = messageReader();
        const query = openLiveQuery({
          client,
          table: 'conversation_messages',
          filter: { column: 'conversation_id', value: conversationId },
          orderBy: { column: 'created_at', ascending: true },
          versionColumn: 'updated_at',
          select: (part) => readMessageRows(client, conversationId, { onNewest: part }),
          onList: (rows, whole) =>
            messagesStream.push({
              conversationId,
              messages: rows.map(toMessage),
              whole,
            }),
          onError: (error) => debugLog(`Error subscribing to messages: ${String(error)}`),
        });
        messagesLive = { id, conversationId, query, toMessage };
      } catch (error) {
        debugLog(`Error subscribing to messages: ${String(error)}`);
      }
      return id;
    },

    /** Cancels the live messages; given a subscription, only if it is still that one. */
    unsubscribeFromMessages(subscription?: LiveSubscription): void {
      if (!messagesLive) return;
      if (subscription !== undefined && subscription !== messagesLive.id) return;
      void messagesLive.query.cancel();
      messagesLive = null;
    },
  };
  return service;
}

export type ChatServiceApi = ReturnType<typeof createChatService>;

let processWide: ChatServiceApi | undefined;

/** The chat operations and live channels of the app's one backend client. */
export function chatService(): ChatServiceApi {
  processWide ??= createChatService(SupabaseConfig.client);
  return processWide;
}
