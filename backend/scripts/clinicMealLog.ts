/**
 * Reads a patient's meal log as the clinic side would (the service role), through the running
 * local backend: `npm run clinic-meal-log -w backend -- <patient id> [days]`. Prints one line of
 * JSON a meal, newest first, over the last `days` days (7 unless given), each photo as a signed
 * address that lives ten minutes. `SUPABASE_URL` points at another backend.
 */
import { staffClient } from './staffClient';

const [patientId, daysText = '7'] = process.argv.slice(2);
const days = Number(daysText);
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
if (!patientId || !uuid.test(patientId) || !Number.isInteger(days) || days < 1 || days > 366) {
  console.error('usage: npm run clinic-meal-log -w backend -- <patient id> [days, 1 to 366]');
  process.exit(2);
}

const staff = staffClient();

/** The local wall time `days` days ago, as the log's times are written (no zone). */
function since(daysAgo: number): string {
  const start = new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}T00:00:00`;
}

async function read(): Promise<void> {
  const { data: entries } = await staff
    .from('meal_log_entries')
    .select('id, meal_type, logged_at, note, photo_path, planned_meal')
    .eq('patient_id', patientId!)
    .gte('logged_at', since(days - 1))
    .order('logged_at', { ascending: false })
    .throwOnError();
  const photos = entries.filter((entry) => entry.photo_path !== null).map((e) => e.photo_path!);
  const addresses = new Map<string, string>();
  if (photos.length > 0) {
    const { data, error } = await staff.storage.from('meal_photos').createSignedUrls(photos, 600);
    if (error) throw error;
    for (const signed of data)
      if (signed.path && signed.signedUrl) addresses.set(signed.path, signed.signedUrl);
  }
  for (const { photo_path: path, ...entry } of entries)
    console.log(
      JSON.stringify({ ...entry, photo: path === null ? null : (addresses.get(path) ?? null) }),
    );
  if (entries.length === 0) console.error(`No meals logged in the last ${days} days`);
}

read().catch((error: unknown) => {
  console.error(
    `The meal log was not read: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
