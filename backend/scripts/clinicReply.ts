/**
 * Writes a message into a conversation as the clinic's staff would, through the running local
 * backend: `npm run clinic-reply -w backend -- <conversation id> [--picture | --pdf] <text>`.
 * The sender is a nutritionist of the conversation's clinic. `--picture` sends a drawn picture
 * of a plate with the text as its caption, `--pdf` a one-page meal plan (both made here, nothing
 * is downloaded). `SUPABASE_URL` points at another backend.
 */
import { randomUUID } from 'node:crypto';
import { drawMealPlan, drawPlate } from '../server/src/dev/demoChatFiles';
import { staffClient } from './staffClient';

const [conversationId, ...rest] = process.argv.slice(2);
const file = rest[0] === '--picture' || rest[0] === '--pdf' ? rest.shift() : undefined;
const body = rest.join(' ');
if (!conversationId || (body === '' && file === undefined)) {
  console.error(
    'usage: npm run clinic-reply -w backend -- <conversation id> [--picture | --pdf] <text>',
  );
  process.exit(2);
}

interface Attachment {
  data: Buffer;
  type: string;
  ext: string;
  name: string;
  width: number | null;
  height: number | null;
}

const attachment: Attachment | undefined =
  file === '--picture'
    ? {
        data: drawPlate(),
        type: 'image/png',
        ext: 'png',
        name: 'plate.png',
        width: 800,
        height: 600,
      }
    : file === '--pdf'
      ? {
          data: drawMealPlan(),
          type: 'application/pdf',
          ext: 'pdf',
          name: 'Meal plan.pdf',
          width: null,
          height: null,
        }
      : undefined;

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
  // the file first, where the message will name it; staff write through the service role
  const id = randomUUID();
  const path = attachment && `${conversationId}/${id}.${attachment.ext}`;
  if (attachment && path)
    await staff.storage
      .from('chat_attachments')
      .upload(path, attachment.data, { contentType: attachment.type })
      .then(({ error }) => {
        if (error) throw error;
      });
  const { data: message } = await staff
    .from('conversation_messages')
    .insert({
      id,
      conversation_id: conversationId,
      body,
      sender_profile_id: (provider as { user_id: string }).user_id,
      ...(attachment && {
        attachment_path: path,
        attachment_type: attachment.type,
        attachment_size: attachment.data.byteLength,
        attachment_width: attachment.width,
        attachment_height: attachment.height,
        attachment_name: attachment.name,
      }),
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
