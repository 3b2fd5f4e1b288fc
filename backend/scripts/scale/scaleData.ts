/**
 * The scale data set, written with set-based `generate_series` inserts. Every id is derived
 * from its entity's number (`uid`), so one statement can refer to the rows of another without
 * a lookup, and the signed-in patient of the query run is known in advance.
 *
 * Row triggers stay on, except the few whose work would be one extra statement per row of the
 * five million: those are switched off for their insert only, their effect is written by one
 * set-based statement instead, and `checkScaleData` proves afterwards that the rows are what
 * the triggers would have made. Foreign keys and checks stay on throughout.
 */
import type { ScaleSizes } from './scaleSizes';

/** A uuid numbered within its entity: `prefix` is eight hex digits naming the entity. */
export function uid(prefix: string, numberExpr: string): string {
  // The number becomes the last twelve hex digits: prefix a7000000 and number 255 give
  // a7000000-0000-4000-8000-0000000000ff. numberExpr is SQL text, so it can use the columns of the
  // statement it is put into, and the same prefix and number give the same id wherever they are
  // written. lpad cuts longer strings down to twelve digits, so numbers have to stay below 2 to
  // the power of 48 for ids to remain distinct.
  return `('${prefix}-0000-4000-8000-' || lpad(to_hex(${numberExpr}), 12, '0'))::uuid`;
}

/**
 * Entities that share a table need different prefixes because their numbers overlap: clinic 10 and
 * nutritionist 10 both have a row in sites, and a booked and a past appointment can carry the same
 * number. The patientUser prefix serves both the auth.users row and the patients row, so a
 * patient's id and user_id are equal.
 */
export const PREFIX = {
  newcomer: 'a0000000',
  patientUser: 'a1000000',
  clinicSite: 'a2000000',
  nutritionistSite: 'a3000000',
  clinic: 'a4000000',
  nutritionistUser: 'a5000000',
  provider: 'a6000000',
  slot: 'a7000000',
  bookedAppointment: 'a8000000',
  pastAppointment: 'a8100000',
  conversation: 'a9000000',
  message: 'aa000000',
  journal: 'ab000000',
  program: 'ac000000',
  encounter: 'ad000000',
  consent: 'ae000000',
  release: 'af000000',
} as const;

/**
 * fillScaleData runs the steps in array order inside one transaction: it disables the listed
 * triggers, sends the SQL, then enables them again. An error in a step rolls back the whole fill,
 * the trigger changes included.
 */
export interface ScaleStep {
  name: string;
  /**
   * Sent without parameters, which lets one string hold several statements separated by
   * semicolons. Values therefore have to be written into the text as literals.
   */
  sql: string;
  /** Row triggers off for this step only: their effect is one of the later steps. */
  withoutTriggers?: { table: string; triggers: string[] }[];
}

/** Numbers of a patient's two nutritionists and of their clinics, from the patient number p. */
function homes(sizes: ScaleSizes, p: string): string {
  // With 100 nutritionists and 20 clinics, patient 1 gets a = 1 and b = (38 % 100) + 1 = 39, hence
  // ca = 1 and cb = (38 % 20) + 1 = 19. The step for past appointments repeats both formulas, a
  // for odd visits and b for even ones, so a change here has to be made there too if a patient's
  // history is to stay with the same two nutritionists.
  const a = `((${p} - 1) % ${sizes.nutritionists}) + 1`;
  const b = `((${p} * 31 + 7) % ${sizes.nutritionists}) + 1`;
  // The columns are read as h.a, h.b, h.ca and h.cb. The subselect takes p from the row beside it,
  // so it has to be joined with `cross join lateral`. ca and cb follow the same rule as clinicOf,
  // which keeps them the clinics of nutritionists a and b; for some sizes the two are equal.
  return `(select ${a} as a, ${b} as b,
                  ((${a} - 1) % ${sizes.clinics}) + 1 as ca,
                  ((${b} - 1) % ${sizes.clinics}) + 1 as cb) as h`;
}

/** The clinic of nutritionist v and the site the nutritionist works at. */
function clinicOf(sizes: ScaleSizes, v: string): string {
  // Numbers start at 1, hence the step down before the modulo and up again after it: with 20
  // clinics, nutritionist 20 belongs to clinic 20 and nutritionist 45 to clinic 5. Providers,
  // slots and appointments all take their clinic from this rule, and a check after the fill
  // compares each slot appointment's clinic with that of its slot.
  return `(((${v}) - 1) % ${sizes.clinics}) + 1`;
}
function siteOf(sizes: ScaleSizes, v: string): string {
  // Nutritionists 10, 20, 30 and so on have a practice of their own, and the sites step makes
  // practice rows for exactly those numbers, so the two have to change together or providers would
  // name sites that do not exist. With 20 clinics, nutritionist 20 gets practice 20 and
  // nutritionist 21 the site of clinic 1. Appointments use the same expression because a check
  // wants their site_id equal to their provider's.
  return `case when (${v}) % 10 = 0 then ${uid(PREFIX.nutritionistSite, v)}
               else ${uid(PREFIX.clinicSite, clinicOf(sizes, v))} end`;
}

/** The clinics' clock when the fill starts, read once instead of once per row. */
export interface ScaleClock {
  /** Local wall time, "YYYY-MM-DD HH:MM:SS[.ffffff]". */
  nowLocal: string;
  /**
   * Used with `at time zone` to turn an appointment's local time into the instant written to
   * created_at and updated_at.
   */
  timeZone: string;
}

/**
 * Both values are written into SQL text rather than passed as parameters, so their form is checked
 * first: neither pattern lets a quote through, so neither value can end its literal early. A
 * mismatch throws before scaleSteps has returned a single step.
 */
function clockLiterals(clock: ScaleClock): { now: string; zone: string } {
  // Seconds are required and a fraction is optional, while a trailing offset is refused. An offset
  // would otherwise go unnoticed, since Postgres ignores one in a plain `timestamp` literal.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?$/.test(clock.nowLocal))
    throw new Error(`Not a local time: ${clock.nowLocal}`);
  // Accepts names such as UTC or Asia/Amman. A plus or minus sign is allowed only after a slash,
  // and a name with a digit throws.
  if (!/^[A-Za-z_]+(\/[A-Za-z_+-]+)*$/.test(clock.timeZone))
    throw new Error(`Not a time zone name: ${clock.timeZone}`);
  // The first is a complete timestamp without time zone, so a step can compare it directly with a
  // slot's start. The second is only the quoted name, to be put after `at time zone`.
  return { now: `timestamp '${clock.nowLocal}'`, zone: `'${clock.timeZone}'` };
}

// written here with the ids, places and links those triggers would have given
const appointmentTriggersOff = {
  table: 'public.appointments',
  triggers: [
    'appointments_before_insert',
    'appointments_after_insert_take_place',
    'appointments_connect_patient',
  ],
};

/**
 * Only builds text; nothing reaches the database here. The fragments share short column names: v
 * is the nutritionist from 1, d the day from 0 and n the slot within the day from 0, so those that
 * use them work only in a statement that selects from slotSeries. Where steps call now(), they all
 * get the start of the fill's one transaction.
 */
export function scaleSteps(sizes: ScaleSizes, clock: ScaleClock): ScaleStep[] {
  // A booked slot goes to patient v + nutritionists * ((d * 3 + n) % 50), so patients has to be at
  // least 50 times nutritionists, or appointments could name a patient who does not exist. With
  // 100 nutritionists, v = 7, d = 2 and n = 4 give patient 7 + 100 * 10 = 1007, whose first
  // nutritionist by homes is number 7 again.
  const { clinics, nutritionists, patients, slotDays, slotsPerDay } = sizes;
  const { now: nowLocal, zone } = clockLiterals(clock);
  // The date on the clinics' clock, which near midnight can differ from the current_date of the
  // database session.
  const today = `(${nowLocal})::date`;
  // Places about half of the slot days before today, so the booked slots include both finished and
  // coming visits. With slotDays 91 the calendar runs from today - 45 to today + 45; with 90 it
  // ends at today + 44. Past appointments count back from here, the latest of them 31 days before
  // this day, so they stay clear of the slots.
  const firstSlotDay = `(${today} - ${Math.floor(slotDays / 2)})`;
  // Numbers the slots from 1 without gaps: with 90 days of 16 slots, v = 2, d = 3 and n = 4 give
  // (90 + 3) * 16 + 4 + 1 = 1493. The appointments step uses the same expression to name the slot
  // it books, so no lookup is needed. It has no outer parentheses, yet works after `||` in the
  // reference number because arithmetic binds tighter there.
  const slotNumber = `((v - 1) * ${slotDays} + d) * ${slotsPerDay} + n + 1`;
  // Counts through one nutritionist's calendar and books the first three of every five slots:
  // positions 0, 1 and 2 are booked, 3 and 4 are not. The slots step turns it into
  // current_bookings and the 'full' status, the appointments step into its `where`. Both have to
  // use the same condition, or the first check finds slots whose count differs from their
  // appointments.
  const booked = `(d * ${slotsPerDay} + n) % 5 < 3`;
  // generate_series includes both ends, so the series that start at 0 stop at the count minus one.
  // A count of 0 gives an empty series and so no rows at all.
  const slotSeries = `generate_series(1, ${nutritionists}) as v
    cross join generate_series(0, ${slotDays - 1}) as d
    cross join generate_series(0, ${slotsPerDay - 1}) as n`;
  // A date plus a time gives a timestamp without zone, so n = 3 means 10:30 local time. The slots
  // step writes the same moment as separate slot_date and start_time values, and a check compares
  // their sum with this. Those are plain times that wrap at midnight, so a day can hold at most 29
  // slots: n = 28 ends at 23:30, while n = 29 would end at 00:00.
  const slotStart = `(${firstSlotDay} + d) + time '09:00' + n * interval '30 minutes'`;
  // Gives the patient's second conversation a different clinic from the first, even when both
  // nutritionists belong to the same one: it then takes the next clinic, and the last wraps round
  // to the first. With 20 clinics and ca = cb = 20, that is (20 % 20) + 1 = 1. This needs at least
  // two clinics.
  const conversationClinic = `case when c = 0 then h.ca when h.cb <> h.ca then h.cb else (h.ca % ${clinics}) + 1 end`;
  // The sender of the even-numbered messages; the patient sends the odd ones, so each message has
  // exactly one sender, as the last check demands. It reads h, so the statement has to join homes.
  const conversationStaff = `case when c = 0 then h.a else h.b end`;

  // Rows come after the rows they refer to, and the work of switched-off triggers after the
  // inserts concerned: clinic connections follow both appointment steps. Many ids pack the patient
  // number and a counter into one number, which limits the sizes to 64 past appointments, 2
  // conversations, 32 messages in each, 32 journal entries and 8 encounters per patient. With 65
  // past appointments, the last of patient 1 would be 64 + 65 = 129, the same number as the first
  // of patient 2, 128 + 1.
  return [
    {
      name: 'accounts (profiles by their trigger)',
      sql: `
        insert into auth.users (id, aud, role, phone, phone_confirmed_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
        select ${uid(PREFIX.nutritionistUser, 'i')}, 'authenticated', 'authenticated',
               '96279' || lpad(i::text, 7, '0'), now(), '{"provider": "phone", "providers": ["phone"]}'::jsonb,
               jsonb_build_object('full_name', 'Nutritionist' || i || ' Scale'), now(), now()
        from generate_series(1, ${nutritionists}) as i
        union all
        select ${uid(PREFIX.patientUser, 'p')}, 'authenticated', 'authenticated',
               '96278' || lpad(p::text, 7, '0'), now(), '{"provider": "phone", "providers": ["phone"]}'::jsonb,
               jsonb_build_object('full_name', 'Patient' || p || ' Scale'), now(), now()
        from generate_series(1, ${patients}) as p
        union all
        select ${uid(PREFIX.newcomer, '1')}, 'authenticated', 'authenticated', '962770000001', now(),
               '{"provider": "phone", "providers": ["phone"]}'::jsonb, '{"full_name": "Newcomer Scale"}'::jsonb, now(), now()`,
    },
    {
      name: 'sites, clinics, nutritionists',
      sql: `
        insert into public.sites (id, name, address, phone, latitude, longitude)
        select ${uid(PREFIX.clinicSite, 'j')}, 'Clinic ' || j || ' building', j || ' Rainbow Street, Amman',
               '+9626' || lpad(j::text, 7, '0'), 31.80 + ((j * 37) % 100) * 0.004, 35.80 + ((j * 53) % 100) * 0.004
        from generate_series(1, ${clinics}) as j
        union all
        select ${uid(PREFIX.nutritionistSite, 'i')}, 'Practice ' || i, i || ' Mecca Street, Amman', null,
               31.80 + ((i * 17) % 200) * 0.002, 35.80 + ((i * 29) % 200) * 0.002
        from generate_series(10, ${nutritionists}, 10) as i;

        insert into public.clinics (id, site_id, name, address, phone, email, owner_id, is_public_discoverable,
                                    public_slug, latitude, longitude, default_currency)
        select ${uid(PREFIX.clinic, 'j')}, ${uid(PREFIX.clinicSite, 'j')}, 'Clinic ' || j, j || ' Rainbow Street, Amman',
               '+9626' || lpad(j::text, 7, '0'), 'clinic' || j || '@example.org',
               ${uid(PREFIX.nutritionistUser, `((j - 1) % ${nutritionists}) + 1`)}, j % 20 <> 0, 'scale-clinic-' || j,
               31.80 + ((j * 37) % 100) * 0.004, 35.80 + ((j * 53) % 100) * 0.004, 'JOD'
        from generate_series(1, ${clinics}) as j;

        insert into public.providers (id, user_id, site_id, clinic_id, specialty, bio, consultation_fee,
                                      default_currency, is_active, is_accepting_appointments)
        select ${uid(PREFIX.provider, 'i')}, ${uid(PREFIX.nutritionistUser, 'i')}, ${siteOf(sizes, 'i')},
               ${uid(PREFIX.clinic, clinicOf(sizes, 'i'))},
               (array['Clinical nutrition', 'Sports nutrition', 'Paediatric nutrition', 'Weight management'])[i % 4 + 1],
               'Nutritionist number ' || i, 20 + i % 30, 'JOD', i % 100 <> 0, i % 50 <> 1
        from generate_series(1, ${nutritionists}) as i;

        update public.profiles as pr set active_site_id = pv.site_id
        from public.providers as pv where pv.user_id = pr.id;`,
    },
    {
      name: 'patients (self links by their trigger)',
      sql: `
        insert into public.patients (id, user_id, first_name, last_name, email, phone, date_of_birth, preferred_language)
        select ${uid(PREFIX.patientUser, 'p')}, ${uid(PREFIX.patientUser, 'p')}, 'Patient' || p, 'Scale', '',
               '96278' || lpad(p::text, 7, '0'), date '1960-01-01' + (p % 15000),
               case when p % 3 = 0 then 'ar' else 'en' end
        from generate_series(1, ${patients}) as p;`,
    },
    {
      name: 'availability slots',
      sql: `
        insert into public.availability_slots (id, provider_id, clinic_id, slot_date, start_time, end_time,
                                               duration_minutes, current_bookings, max_bookings, status, created_at, updated_at)
        select ${uid(PREFIX.slot, slotNumber)}, ${uid(PREFIX.provider, 'v')}, ${uid(PREFIX.clinic, clinicOf(sizes, 'v'))},
               ${firstSlotDay} + d, time '09:00' + n * interval '30 minutes', time '09:30' + n * interval '30 minutes',
               30, case when ${booked} then 1 else 0 end, 1,
               case when ${booked} then 'full' when d % 25 = 7 then 'blocked' else 'available' end,
               now() - interval '60 days', now() - interval '60 days'
        from ${slotSeries};`,
    },
    {
      name: 'appointments on booked slots',
      withoutTriggers: [appointmentTriggersOff],
      sql: `
        insert into public.appointments (id, patient_id, provider_id, clinic_id, slot_id, site_id, appointment_date,
                                         status, reference_number, reason, created_at, updated_at)
        select ${uid(PREFIX.bookedAppointment, slotNumber)},
               ${uid(PREFIX.patientUser, `v + ${nutritionists} * ((d * 3 + n) % 50)`)},
               ${uid(PREFIX.provider, 'v')}, ${uid(PREFIX.clinic, clinicOf(sizes, 'v'))}, ${uid(PREFIX.slot, slotNumber)},
               ${siteOf(sizes, 'v')}, ${slotStart},
               case when ${slotStart} < ${nowLocal}
                    then case when (d + n) % 10 = 0 then 'no_show' else 'completed' end
                    else case (d + n) % 10 when 0 then 'confirmed' when 1 then 'pending' else 'scheduled' end end,
               'APT-S' || ${slotNumber}, 'Consultation',
               (${slotStart} - interval '7 days') at time zone ${zone},
               (${slotStart} - interval '7 days') at time zone ${zone}
        from ${slotSeries}
        where ${booked};`,
    },
    {
      name: 'appointments from before the slots were kept',
      withoutTriggers: [appointmentTriggersOff],
      sql: `
        insert into public.appointments (id, patient_id, provider_id, clinic_id, slot_id, site_id, appointment_date,
                                         status, reference_number, reason, created_at, updated_at)
        select ${uid(PREFIX.pastAppointment, 'p * 64 + j')}, ${uid(PREFIX.patientUser, 'p')},
               ${uid(PREFIX.provider, 'w.v')}, ${uid(PREFIX.clinic, clinicOf(sizes, 'w.v'))}, null, ${siteOf(sizes, 'w.v')},
               w.at, case when j % 10 = 0 then 'cancelled' when j % 10 = 5 then 'no_show' else 'completed' end,
               'APT-H' || (p * 64 + j), 'Consultation',
               (w.at - interval '7 days') at time zone ${zone},
               (w.at - interval '7 days') at time zone ${zone}
        from generate_series(1, ${patients}) as p
        cross join generate_series(1, ${sizes.pastAppointmentsPerPatient}) as j
        cross join lateral (
          select case when j % 2 = 1 then ((p - 1) % ${nutritionists}) + 1 else ((p * 31 + 7) % ${nutritionists}) + 1 end as v,
                 (${firstSlotDay} - 1 - j * 30) + time '09:00' + ((p + j) % 8) * interval '30 minutes' as at
        ) as w;`,
    },
    {
      name: 'clinic connections of the bookings',
      sql: `
        insert into public.patient_clinics (patient_id, clinic_id, source)
        select distinct patient_id, clinic_id, 'booking' from public.appointments where patient_id is not null
        on conflict (patient_id, clinic_id) do nothing;`,
    },
    {
      name: 'conversations and messages',
      withoutTriggers: [
        {
          table: 'public.conversation_messages',
          triggers: [
            'conversation_messages_check_sender',
            'conversation_messages_touch_conversation',
          ],
        },
      ],
      sql: `
        insert into public.patient_conversations (id, patient_id, clinic_id, site_id, status, subject, created_by, created_at, updated_at)
        select ${uid(PREFIX.conversation, 'p * 2 + c')}, ${uid(PREFIX.patientUser, 'p')},
               ${uid(PREFIX.clinic, conversationClinic)}, ${uid(PREFIX.clinicSite, conversationClinic)},
               'open', null, ${uid(PREFIX.patientUser, 'p')}, now() - interval '400 days', now() - interval '400 days'
        from generate_series(1, ${patients}) as p
        cross join generate_series(0, ${sizes.conversationsPerPatient - 1}) as c
        cross join lateral ${homes(sizes, 'p')};

        insert into public.conversation_messages (id, conversation_id, body, sender_patient_id, sender_profile_id, created_at, updated_at)
        select ${uid(PREFIX.message, '(p * 2 + c) * 32 + m')}, ${uid(PREFIX.conversation, 'p * 2 + c')},
               'Message ' || m || ' of conversation ' || (p * 2 + c),
               case when m % 2 = 1 then ${uid(PREFIX.patientUser, 'p')} end,
               case when m % 2 = 0 then ${uid(PREFIX.nutritionistUser, conversationStaff)} end,
               w.at, w.at
        from generate_series(1, ${patients}) as p
        cross join generate_series(0, ${sizes.conversationsPerPatient - 1}) as c
        cross join generate_series(1, ${sizes.messagesPerConversation}) as m
        cross join lateral ${homes(sizes, 'p')}
        cross join lateral (
          select now() - ((p % 30) + 1) * interval '1 day' + c * interval '1 hour' + m * interval '2 minutes' as at
        ) as w;`,
    },
    {
      name: 'conversation activity of the messages',
      sql: `
        update public.patient_conversations as pc
        set last_message_at = latest.at, updated_at = latest.at
        from (select conversation_id, max(created_at) as at from public.conversation_messages group by conversation_id) as latest
        where latest.conversation_id = pc.id;`,
    },
    {
      name: 'journal entries',
      sql: `
        insert into public.patient_journal_entries (id, user_id, source, entry_date, content, data, created_at, updated_at)
        select ${uid(PREFIX.journal, 'p * 32 + e')}, ${uid(PREFIX.patientUser, 'p')}, 'patient', w.at::date,
               'Journal entry ' || e, '{"shared_with_clinics": true}', w.at, w.at
        from generate_series(1, ${patients}) as p
        cross join generate_series(1, ${sizes.journalEntriesPerPatient}) as e
        cross join lateral (
          select case when e = 1 then date_trunc('day', ${nowLocal}) + interval '1 minute'
                      else ${nowLocal} - e * interval '3 days' - (p % 12) * interval '1 hour' end as at
        ) as w;`,
    },
    {
      name: 'programs, encounters, consent requests, releases',
      sql: `
        insert into public.patient_programs (id, patient_id, clinic_id, provider_id, name, program_type, status, content, start_date, end_date)
        select ${uid(PREFIX.program, 'p')}, ${uid(PREFIX.patientUser, 'p')}, ${uid(PREFIX.clinic, 'h.ca')},
               ${uid(PREFIX.provider, 'h.a')}, 'Meal plan', 'meal', 'active',
               '[{"dow": 1, "time": "08:00", "title": "Breakfast", "content": "Oats and fruit"},
                 {"dow": 3, "time": "13:00", "title": "Lunch", "content": "Lentil soup"}]',
               ${today} - 30, ${today} + 60
        from generate_series(1, ${patients}) as p
        cross join lateral ${homes(sizes, 'p')};

        insert into public.encounters (id, patient_id, clinic_id, provider_id, encounter_type, encounter_date, status, notes)
        select ${uid(PREFIX.encounter, 'p * 8 + e')}, ${uid(PREFIX.patientUser, 'p')}, ${uid(PREFIX.clinic, 'h.ca')},
               ${uid(PREFIX.provider, 'h.a')}, case when e = 1 then 'consultation' else 'follow_up' end,
               now() - e * interval '30 days', case when e = ${sizes.encountersPerPatient} then 'draft' else 'completed' end,
               'Visit ' || e
        from generate_series(1, ${patients}) as p
        cross join generate_series(1, ${sizes.encountersPerPatient}) as e
        cross join lateral ${homes(sizes, 'p')};

        insert into public.encounter_nutrition_metrics (encounter_id, weight_kg, height_cm, bmi, skeletal_muscle_mass_kg, body_fat_percent)
        select ${uid(PREFIX.encounter, 'p * 8 + e')}, 70 + p % 20 + e * 0.5, 170, 24.5, 30 + p % 5, 20 + e
        from generate_series(1, ${patients}) as p
        cross join generate_series(1, ${sizes.encountersPerPatient}) as e;

        insert into public.encounter_diagnoses (encounter_id, code, description)
        select ${uid(PREFIX.encounter, 'p * 8 + 1')}, 'E66', 'Overweight' from generate_series(1, ${patients}) as p;
        insert into public.encounter_prescriptions (encounter_id, name, dosage, instructions)
        select ${uid(PREFIX.encounter, 'p * 8 + 1')}, 'Vitamin D', '1000 IU', 'Daily' from generate_series(1, ${patients}) as p;
        insert into public.encounter_clinical_notes (encounter_id, author_profile_id, note)
        select ${uid(PREFIX.encounter, 'p * 8 + 1')}, ${uid(PREFIX.nutritionistUser, `((p - 1) % ${nutritionists}) + 1`)}, 'First visit'
        from generate_series(1, ${patients}) as p;

        insert into public.clinic_consent_requests (id, patient_id, clinic_id, requested_by, status, message, expires_at, responded_at, created_at, updated_at)
        select ${uid(PREFIX.consent, 'p * 2 + r')}, ${uid(PREFIX.patientUser, 'p')},
               ${uid(PREFIX.clinic, 'case when r = 0 then h.ca else h.cb end')},
               ${uid(PREFIX.nutritionistUser, 'case when r = 0 then h.a else h.b end')},
               case when r = 0 then 'pending' else (array['approved', 'rejected', 'expired'])[p % 3 + 1] end,
               'May we see your records?',
               case when r = 0 then now() + interval '5 days' else now() - interval '10 days' end,
               case when r = 1 and p % 3 < 2 then now() - interval '15 days' end,
               now() - (r * 20 + 1) * interval '1 day', now() - (r * 20 + 1) * interval '1 day'
        from generate_series(1, ${patients}) as p
        cross join generate_series(0, 1) as r
        cross join lateral ${homes(sizes, 'p')};

        insert into public.patient_clinics (patient_id, clinic_id, source)
        select patient_id, clinic_id, 'consent' from public.clinic_consent_requests where status = 'approved'
        on conflict (patient_id, clinic_id) do nothing;

        insert into public.mobile_app_releases (id, version, build_number, download_url, created_at)
        select ${uid(PREFIX.release, 'r')}, '0.9.' || r, r, 'https://example.org/app-0.9.' || r || '.apk',
               now() - (10 - r) * interval '30 days'
        from generate_series(1, 3) as r;`,
    },
  ];
}

/** Rows that differ from what the switched-off triggers would have made; all must be none. */
export const SCALE_CHECKS: { name: string; sql: string }[] = [
  {
    name: 'booked places match the open appointments of each slot',
    sql: `select count(*)::int as n from public.availability_slots as s
          left join (select slot_id, count(*) as taken from public.appointments
                     where slot_id is not null and status <> 'cancelled' group by slot_id) as a on a.slot_id = s.id
          where s.current_bookings <> coalesce(a.taken, 0)`,
  },
  {
    name: 'appointments carry their slot time and clinic and their place',
    sql: `select count(*)::int as n from public.appointments as a
          join public.providers as p on p.id = a.provider_id
          left join public.availability_slots as s on s.id = a.slot_id
          where a.site_id is distinct from p.site_id
             or (s.id is not null and (a.appointment_date <> s.slot_date + s.start_time or a.clinic_id <> s.clinic_id))`,
  },
  {
    name: 'every booked clinic is connected',
    sql: `select count(*)::int as n from (select distinct patient_id, clinic_id from public.appointments
                                           where patient_id is not null) as a
          where not exists (select 1 from public.patient_clinics as pc
                            where pc.patient_id = a.patient_id and pc.clinic_id = a.clinic_id)`,
  },
  {
    name: 'every message has one sender and its conversation its time',
    sql: `select (select count(*) from public.conversation_messages
                  where num_nonnulls(sender_patient_id, sender_profile_id) <> 1)::int
               + (select count(*) from public.patient_conversations as c
                  where c.last_message_at is distinct from
                        (select max(m.created_at) from public.conversation_messages as m where m.conversation_id = c.id)
                     or c.updated_at is distinct from c.last_message_at)::int as n`,
  },
];
