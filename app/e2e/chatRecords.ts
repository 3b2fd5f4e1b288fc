/*
 * Prepares chat tests: patientWithConversation writes a patient, a conversation and its earlier
 * messages straight to the backend, then signs the patient in through the app; clinicSays adds
 * replies to that conversation later. Which sender column is filled, patient or profile, tells the
 * two sides apart.
 */
import { expect, type Page } from '@playwright/test';
import { mainPages, openApp, signInFromGuestShell } from './appSession';
import { createPatient } from './backend';
import { addPatientRecord, asService } from './records';

// a clinic of the demo data, and the account of its nutritionist
const clinic = {
  id: 'c0000000-0000-4000-8000-000000000001',
  siteId: 'd0000000-0000-4000-8000-000000000001',
  staffId: 'a0000000-0000-4000-8000-000000000001',
};

/** A new patient with a conversation of `earlier` messages, signed in on the shell. */
export async function patientWithConversation(page: Page, language: 'en' | 'ar', earlier: number) {
  const patient = await createPatient();
  const patientId = await addPatientRecord(patient);
  const [conversation] = await asService<{ id: string }[]>('patient_conversations', {
    method: 'POST',
    body: JSON.stringify({
      patient_id: patientId,
      clinic_id: clinic.id,
      site_id: clinic.siteId,
      status: 'open',
    }),
  });
  const conversationId = conversation!.id;
  // Nothing is posted for 0. Otherwise the times lie a minute apart: with 40, note 1 is 40 minutes
  // old and note 40 one minute, so the order by time follows the numbers.
  if (earlier > 0)
    await asService('conversation_messages', {
      method: 'POST',
      body: JSON.stringify(
        Array.from({ length: earlier }, (_, i) => ({
          conversation_id: conversationId,
          body: `Earlier note ${i + 1}`,
          sender_patient_id: patientId,
          created_at: new Date(Date.now() - (earlier - i) * 60_000).toISOString(),
        })),
      ),
    });
  // The records exist before the app opens, so its first load can already find them.
  await openApp(page, language);
  await signInFromGuestShell(page, patient, language);
  await expect(mainPages(page)).toBeVisible();
  return { conversationId, patientId };
}

export const clinicSays = (conversationId: string, body: string) =>
  asService('conversation_messages', {
    method: 'POST',
    body: JSON.stringify({
      conversation_id: conversationId,
      body,
      sender_profile_id: clinic.staffId,
    }),
  });
