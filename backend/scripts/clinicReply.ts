/**
 * Writes a message into a conversation as the clinic's staff would, through the running local
 * backend: `npm run clinic-reply -w backend -- <conversation id> <text>`. The sender is a
 * nutritionist of the conversation's clinic. `SUPABASE_URL` points at another backend.
 */
import { staffClient } from './staffClient';

const [conversationId, ...words] = process.argv.slice(2);
const body = words.join(' ');
if (!conversationId || body === '') {
  console.error('usage: npm run clinic-reply -w backend -- <conversation id> <text>');
  process.exit(2);
}

const staff = staffClient();

async function reply(): Promise<void> {
  const { data: conversation } = await staff
    .from('patient_conversations')
    .select('clinic_id')
    .eq('id', conversationId!)
    .single()
    .throwOnError();
  const { data: provider } = await staff
    .from('providers')
    .select('user_id')
    .eq('clinic_id', (conversation as { clinic_id: string }).clinic_id)
    .not('user_id', 'is', null)
    .limit(1)
    .single()
    .throwOnError();
  const { data: message } = await staff
    .from('conversation_messages')
    .insert({
      conversation_id: conversationId,
      body,
      sender_profile_id: (provider as { user_id: string }).user_id,
    })
    .select('id, created_at')
    .single()
    .throwOnError();
  console.log(JSON.stringify(message));
}

reply().catch((error: unknown) => {
  console.error(
    `The reply was not stored: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
