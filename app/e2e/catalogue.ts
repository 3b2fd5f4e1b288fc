import { LOCAL_ANON_KEY, LOCAL_SERVICE_ROLE_KEY } from '../../backend/server/src/config';
import { dayDisplayName } from '../src/features/booking/bookingCalendar';
import { bookingTextsAr, bookingTextsEn } from '../src/l10n/texts/bookingTexts';
import { backendUrl } from './backend';
import { clinicToday } from './records';

export { clinicTimeZone } from './records';

const headersOf = (key: string) => ({
  apikey: key,
  authorization: `Bearer ${key}`,
  'content-type': 'application/json',
});

/** Reads as the service role (every slot, full ones too), or calls a procedure as a guest. */
async function rest<T>(path: string, init: RequestInit = {}): Promise<T> {
  const key = path.startsWith('rpc/') ? LOCAL_ANON_KEY : LOCAL_SERVICE_ROLE_KEY;
  const response = await fetch(`${backendUrl}/rest/v1/${path}`, {
    ...init,
    headers: headersOf(key),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year!, month! - 1, date! + 1)).toISOString().slice(0, 10);
}

export interface FreeSlot {
  id: string;
  day: string;
  start: string;
  /** What the day's chip is called on the booking page. */
  dayName: string;
}

/**
 * The first free slot of the provider's first free day after today: a booking made a few
 * seconds later never meets a slot that has just begun.
 */
export async function firstSlotAfterToday(
  providerId: string,
  language: 'en' | 'ar' = 'en',
): Promise<FreeSlot> {
  const today = clinicToday();
  const days = await rest<{ slot_date: string }[]>('rpc/get_availability_days', {
    method: 'POST',
    body: JSON.stringify({ provider_id_param: providerId, date_from_param: nextDay(today) }),
  });
  const day = days[0]?.slot_date;
  if (!day) throw new Error(`No free day for ${providerId}`);
  const [slot] = await rest<{ id: string; start_time: string }[]>(
    `availability_slots?select=id,start_time&provider_id=eq.${providerId}&slot_date=eq.${day}&status=eq.available&order=start_time.asc&limit=1`,
  );
  if (!slot) throw new Error(`No free slot for ${providerId} on ${day}`);
  const [year, month, date] = today.split('-').map(Number);
  const now = new Date(year!, month! - 1, date!, 12);
  const texts = language === 'ar' ? bookingTextsAr : bookingTextsEn;
  return { id: slot.id, day, start: slot.start_time, dayName: dayDisplayName(day, now, texts) };
}

export async function bookingsOf(slotId: string): Promise<number> {
  const [slot] = await rest<{ current_bookings: number }[]>(
    `availability_slots?select=current_bookings&id=eq.${slotId}`,
  );
  return slot!.current_bookings;
}

/** The demo nutritionists the browser tests book, one each so they never meet. */
export const demoProviders = {
  hamza: 'e0000000-0000-4000-8000-000000000032',
  sanaa: 'e0000000-0000-4000-8000-000000000034',
  ruba: 'e0000000-0000-4000-8000-000000000040',
} as const;
