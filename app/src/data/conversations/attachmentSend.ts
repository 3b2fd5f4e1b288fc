/**
 * Sending a message with a file, as one idempotent step: the app names the message, the file's
 * place follows from that name, and a message already stored under it is found, not stored
 * twice. Sending the same message again after a lost answer (a retry, or a queued send once the
 * network is back) leaves one message and one file.
 */
import { buildSettings } from '../../config/buildSettings';
import { requestTimeoutMs } from '../../config/requestTimeout';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PlainException } from '../../core/exceptions/plainException';
import type { FileKind } from '../../core/pictures/pictureType';
import { UploadFailedError, uploadWithProgress } from '../../core/pictures/uploadWithProgress';
import { ChatMessage } from '../../models/chatMessage';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { getCurrentUserPatientId } from '../patients/currentPatientIdQuery';

export const CHAT_ATTACHMENTS_BUCKET = 'chat_attachments';

/** Documents as large as the bucket takes; pictures are shrunk well below it. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

const extensions: Record<FileKind, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/pdf': 'pdf',
};

/** Where a message's file is kept: its conversation's folder, named after the message. */
export const attachmentPathOf = (conversationId: string, messageId: string, kind: FileKind) =>
  `${conversationId}/${messageId}.${extensions[kind]}`;

/** A file made ready to send: checked by its bytes, a picture already shrunk. */
export interface OutgoingFile {
  readonly blob: Blob;
  readonly kind: FileKind;
  readonly name: string | null;
  readonly width: number | null;
  readonly height: number | null;
}

/** Everything a send is, so that it can be sent again later on its own. */
export interface AttachmentSend {
  readonly messageId: string;
  readonly conversationId: string;
  /** The caption; may be empty. */
  readonly body: string;
  readonly file: OutgoingFile;
}

export interface AttachmentTransport {
  client: AppSupabaseClient;
  /** The backend's address and public key, for the file's upload. */
  backendUrl: string;
  anonKey: string;
}

const appTransport = (): AttachmentTransport => ({
  client: SupabaseConfig.client,
  backendUrl: buildSettings.supabaseUrl,
  anonKey: buildSettings.supabaseAnonKey,
});

/** The file's share of the progress; storing the message is the rest. */
const fileShare = 0.95;

/** The storage service's answer when the place is taken: the file of an earlier try. */
const alreadyStored = (error: unknown) =>
  error instanceof UploadFailedError &&
  (error.status === 409 || error.code === 'Duplicate' || /already exists/i.test(error.message));

/**
 * Stores the file, then the message naming it, and answers the stored message. `onProgress`
 * hears the sent share, 0 to 1.
 */
export async function sendAttachmentMessage(
  send: AttachmentSend,
  options: { onProgress?: (fraction: number) => void; signal?: AbortSignal } = {},
  transport: AttachmentTransport = appTransport(),
): Promise<ChatMessage> {
  const { client } = transport;
  const { data, error } = await client.auth.getSession();
  // a session that could not be refreshed for want of a network is no signed-out patient
  if (error) throw error;
  const session = data.session;
  if (session === null) throw new PlainException('User not authenticated');
  const patientId = await getCurrentUserPatientId(client);
  if (patientId === null) throw new PlainException('Patient not found');
  const { file } = send;
  const path = attachmentPathOf(send.conversationId, send.messageId, file.kind);
  try {
    await uploadWithProgress({
      address: `${transport.backendUrl}/storage/v1/object/${CHAT_ATTACHMENTS_BUCKET}/${path}`,
      headers: { apikey: transport.anonKey, authorization: `Bearer ${session.access_token}` },
      body: file.blob,
      contentType: file.kind,
      // a sent file is never replaced: a second try finds the first one's
      upsert: false,
      timeoutMs: requestTimeoutMs.write * 4,
      onProgress: (fraction) => options.onProgress?.(fraction * fileShare),
      ...(options.signal ? { signal: options.signal } : {}),
    });
  } catch (error) {
    if (!alreadyStored(error)) throw error;
  }
  let insert = client
    .from('conversation_messages')
    .upsert(
      {
        id: send.messageId,
        body: send.body,
        conversation_id: send.conversationId,
        sender_patient_id: patientId,
        attachment_path: path,
        attachment_type: file.kind,
        attachment_size: file.blob.size,
        attachment_width: file.width,
        attachment_height: file.height,
        attachment_name: file.name,
      },
      { onConflict: 'id', ignoreDuplicates: true },
    )
    .select('id');
  if (options.signal) insert = insert.abortSignal(options.signal);
  await insert.throwOnError();
  let read = client.from('conversation_messages').select('*').eq('id', send.messageId);
  if (options.signal) read = read.abortSignal(options.signal);
  const { data: stored } = await read.single().throwOnError();
  options.onProgress?.(1);
  return ChatMessage.fromJson(stored);
}
