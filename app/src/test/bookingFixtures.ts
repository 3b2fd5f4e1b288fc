import { createClient } from '@supabase/supabase-js';
import { addDays, format } from 'date-fns';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../backend/server/src/config';
import type { Provider } from '../models/provider';
import type { BackendProcess } from './backendProcess';
import { testProvider } from './providerFixtures';
import { freshPhone } from './testPhones';

/** A local day `days` after today, "YYYY-MM-DD"; two or more stays clear of any zone's midnight. */
export const dayFromToday = (days: number) => format(addDays(new Date(), days), 'yyyy-MM-dd');

export interface BookableProvider {
  provider: Provider;
  /** Slot ids by "day start", for example "2027-01-15 10:00". */
  slots: Record<string, string>;
}

/**
 * A clinic with one nutritionist and free slots, written with the service key as a clinic
 * would: `slots` maps days to start times.
 */
export async function addBookableProvider(
  backend: BackendProcess,
  slots: Record<string, string[]>,
  { name = 'Dana Al-Masri', duration = 30 } = {},
): Promise<BookableProvider> {
  const service = createClient(backend.url, LOCAL_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const account = { phone: freshPhone().phone, password: 'provider-pass-1' };
  await backend.createUser(account.phone, account.password);
  const signedIn = backend.createClient();
  const { data: session } = await signedIn.auth.signInWithPassword(account);
  const userId = session.user!.id;
  const [firstName, ...rest] = name.split(' ');
  await service
    .from('profiles')
    .update({ first_name: firstName, last_name: rest.join(' ') })
    .eq('id', userId)
    .throwOnError();
  const { data: site } = await service
    .from('sites')
    .insert({
      name: 'Balance – Sweifieh',
      address: 'Sweifieh, Amman',
      latitude: 31.95,
      longitude: 35.93,
    })
    .select('id')
    .single()
    .throwOnError();
  const { data: clinic } = await service
    .from('clinics')
    .insert({
      site_id: site.id,
      name: 'Balance Clinic',
      address: 'Abdoun, Amman',
      public_slug: `clinic-${userId}`,
    })
    .select('id')
    .single()
    .throwOnError();
  const { data: provider } = await service
    .from('providers')
    .insert({
      user_id: userId,
      site_id: site.id,
      clinic_id: clinic.id,
      specialty: 'Weight Management',
      default_appointment_duration: duration,
    })
    .select('id')
    .single()
    .throwOnError();
  const ids: Record<string, string> = {};
  for (const [day, starts] of Object.entries(slots)) {
    for (const start of starts) {
      const [hours] = start.split(':');
      const { data } = await service
        .from('availability_slots')
        .insert({
          provider_id: provider.id,
          clinic_id: clinic.id,
          slot_date: day,
          start_time: start,
          end_time: `${String(Number(hours) + 1).padStart(2, '0')}:00`,
          duration_minutes: 30,
        })
        .select('id')
        .single()
        .throwOnError();
      ids[`${day} ${start}`] = data.id;
    }
  }
  return {
    provider: testProvider({
      id: provider.id,
      userId,
      siteId: site.id,
      clinicId: clinic.id,
      name,
      specialty: 'Weight Management',
      defaultAppointmentDuration: duration,
    }),
    slots: ids,
  };
}
