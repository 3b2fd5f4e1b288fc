/**
 * The meal log's writes. Saving takes the whole entry and is idempotent: the id is the app's, the
 * row is an upsert on it and the photo's object is named after it, so sending the same entry
 * again (a retry, or a queued write sent when the network returns) leaves one row and one photo.
 */
import type { User } from '@supabase/supabase-js';
import { buildSettings } from '../../config/buildSettings';
import { requestTimeoutMs } from '../../config/requestTimeout';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PlainException } from '../../core/exceptions/plainException';
import { uploadWithProgress } from '../../core/pictures/uploadWithProgress';
import { mealPhotoPath, MealLogEntry, type MealType } from '../../models/mealLogEntry';
import { localTimestamp } from '../../services/localTimestamp';
import { debugLog } from '../../platform/debugLog';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { findOrCreatePatientOf } from '../patients/ownPatientSaveMutation';
import { mealLogFailure } from './mealLogQuery';
import { MEAL_PHOTO_BUCKET } from './mealPhotoAddress';

/** The photo of an entry being saved: a new picture (ready to send), the one stored, or none. */
export type MealPhotoChange =
  | { readonly kind: 'new'; readonly blob: Blob; readonly type: string }
  | { readonly kind: 'kept' }
  | { readonly kind: 'none' };

/** Everything an entry is: enough to send it again later, on its own. */
export interface MealLogDraft {
  readonly id: string;
  /** The account that logged it; a write under another account is refused. */
  readonly userId: string;
  readonly mealType: MealType;
  readonly loggedAt: Date;
  readonly note: string;
  readonly programId: string | null;
  readonly plannedMeal: string | null;
  readonly photo: MealPhotoChange;
}

export interface MealLogTransport {
  client: AppSupabaseClient;
  /** The backend's address and public key, for the photo's upload. */
  backendUrl: string;
  anonKey: string;
}

export const appMealLogTransport = (): MealLogTransport => ({
  client: SupabaseConfig.client,
  backendUrl: buildSettings.supabaseUrl,
  anonKey: buildSettings.supabaseAnonKey,
});

/** How long a photo's upload may take: a 5 MB picture on a slow network needs a while. */
export const mealPhotoUploadTimeoutMs = requestTimeoutMs.write * 4;

/** The share of the progress the photo's upload takes; the row is the rest. */
const photoShare = 0.9;

const savePrefix = 'Failed to save the meal: ';

async function signedInAs(userId: string, client: AppSupabaseClient) {
  const { data } = await client.auth.getSession();
  const session = data.session;
  if (session === null) throw new PlainException('User not authenticated');
  if (session.user.id !== userId) throw new PlainException('Logged by another account');
  return session;
}

/** The account's patient record, made the first time, as a first booking makes it. */
async function ownPatientId(user: User, client: AppSupabaseClient): Promise<string> {
  const { patient } = await findOrCreatePatientOf(user, null, client);
  if (!patient.id) throw new PlainException('Patient record has no id');
  return patient.id;
}

/**
 * Stores the entry (photo first, then the row) and answers the stored row. `onProgress` hears
 * the sent share, 0 to 1.
 */
export async function saveMealLogEntry(
  draft: MealLogDraft,
  options: { onProgress?: (fraction: number) => void; signal?: AbortSignal } = {},
  transport: MealLogTransport = appMealLogTransport(),
): Promise<MealLogEntry> {
  const { client } = transport;
  const path = mealPhotoPath(draft.userId, draft.id);
  try {
    const session = await signedInAs(draft.userId, client);
    const patientId = await ownPatientId(session.user, client);
    if (draft.photo.kind === 'new') {
      await uploadWithProgress({
        address: `${transport.backendUrl}/storage/v1/object/${MEAL_PHOTO_BUCKET}/${path}`,
        headers: { apikey: transport.anonKey, authorization: `Bearer ${session.access_token}` },
        body: draft.photo.blob,
        contentType: draft.photo.type,
        upsert: true,
        timeoutMs: mealPhotoUploadTimeoutMs,
        onProgress: (fraction) => options.onProgress?.(fraction * photoShare),
        ...(options.signal ? { signal: options.signal } : {}),
      });
    }
    let query = client
      .from('meal_log_entries')
      .upsert(
        {
          id: draft.id,
          patient_id: patientId,
          meal_type: draft.mealType,
          logged_at: localTimestamp(draft.loggedAt),
          note: draft.note.trim() === '' ? null : draft.note.trim(),
          photo_path: draft.photo.kind === 'none' ? null : path,
          program_id: draft.programId,
          planned_meal: draft.programId === null ? null : draft.plannedMeal,
        },
        { onConflict: 'id' },
      )
      .select('*');
    if (options.signal) query = query.abortSignal(options.signal);
    const { data } = await query.single().throwOnError();
    if (draft.photo.kind === 'none') await removePhoto(path, client);
    options.onProgress?.(1);
    return MealLogEntry.fromJson(data);
  } catch (error) {
    throw mealLogFailure(savePrefix, error);
  }
}

/** A photo the entry no longer shows goes at once where it can; a failure here loses nothing. */
async function removePhoto(path: string, client: AppSupabaseClient): Promise<void> {
  const { error } = await client.storage.from(MEAL_PHOTO_BUCKET).remove([path]);
  if (error) debugLog(`Meal photo left for the drain: ${error.name}`);
}

/**
 * Deletes one of the patient's entries and its photo. The backend also queues the photo for the
 * drain of deleted photos, so a removal that fails here is done there.
 */
export async function deleteMealLogEntry(
  entry: Pick<MealLogEntry, 'id' | 'photoPath'>,
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<void> {
  try {
    let query = client.from('meal_log_entries').delete().eq('id', entry.id);
    if (signal) query = query.abortSignal(signal);
    await query.throwOnError();
  } catch (error) {
    throw mealLogFailure('Failed to delete the meal: ', error);
  }
  if (entry.photoPath !== null) await removePhoto(entry.photoPath, client);
}
