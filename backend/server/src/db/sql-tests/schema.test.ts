import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';

/** Foreign keys the app's embeds resolve, by name where the app names them. */
const embedded: [constraint: string, from: string, column: string, to: string][] = [
  ['providers_user_id_fkey', 'providers', 'user_id', 'profiles'],
  ['providers_clinic_id_fkey', 'providers', 'clinic_id', 'clinics'],
  ['profiles_active_site_id_fkey', 'profiles', 'active_site_id', 'sites'],
  ['appointments_provider_id_fkey', 'appointments', 'provider_id', 'providers'],
  ['appointments_site_id_fkey', 'appointments', 'site_id', 'sites'],
  ['appointments_patient_id_fkey', 'appointments', 'patient_id', 'patients'],
  ['appointments_clinic_id_fkey', 'appointments', 'clinic_id', 'clinics'],
  ['patient_clinics_clinic_id_fkey', 'patient_clinics', 'clinic_id', 'clinics'],
  ['patient_conversations_clinic_id_fkey', 'patient_conversations', 'clinic_id', 'clinics'],
  ['patient_conversations_patient_id_fkey', 'patient_conversations', 'patient_id', 'patients'],
  ['clinic_consent_requests_clinic_id_fkey', 'clinic_consent_requests', 'clinic_id', 'clinics'],
  [
    'clinic_consent_requests_requested_by_fkey',
    'clinic_consent_requests',
    'requested_by',
    'profiles',
  ],
];

/** Pairs embedded without a hint somewhere: exactly one relation may join them. */
const unhinted: [string, string][] = [
  ['providers', 'profiles'],
  ['providers', 'clinics'],
  ['clinic_consent_requests', 'profiles'],
  ['clinic_consent_requests', 'clinics'],
  ['appointments', 'sites'],
  ['appointments', 'patients'],
  ['appointments', 'clinics'],
  ['patient_conversations', 'clinics'],
  ['patient_conversations', 'patients'],
  ['patient_clinics', 'clinics'],
];

describe.each(testDatabaseKinds())('schema on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    db = await createTestDatabase({ kind });
  });

  afterAll(async () => {
    await db.close();
  });

  it.each(embedded)(
    'names the foreign key %s from %s.%s to %s',
    async (constraint, from, column, to) => {
      const result = await db.query(
        `select c.conrelid::regclass::text as from_table, a.attname as column_name, c.confrelid::regclass::text as to_table
       from pg_constraint as c
       join pg_attribute as a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
       where c.contype = 'f' and c.conname = $1 and c.connamespace = 'public'::regnamespace`,
        [constraint],
      );
      expect(result.rows).toEqual([{ from_table: from, column_name: column, to_table: to }]);
    },
  );

  it.each(unhinted)('joins %s and %s by one relation only', async (a, b) => {
    const result = await db.query<{ n: number }>(
      `select count(*)::int as n from pg_constraint
       where contype = 'f'
         and ((conrelid = $1::regclass and confrelid = $2::regclass) or (conrelid = $2::regclass and confrelid = $1::regclass))`,
      [`public.${a}`, `public.${b}`],
    );
    expect(result.rows[0]?.n).toBe(1);
  });

  it('keeps the local wall times without a zone and the server stamps with one', async () => {
    const result = await db.query<{ column: string; type: string }>(
      `select table_name || '.' || column_name as column, data_type as type
       from information_schema.columns
       where table_schema = 'public'
         and (table_name, column_name) in (('appointments', 'appointment_date'), ('patient_journal_entries', 'created_at'),
                                          ('patient_journal_entries', 'updated_at'), ('appointments', 'created_at'),
                                          ('patient_conversations', 'updated_at'))
       order by 1`,
    );
    expect(result.rows).toEqual([
      { column: 'appointments.appointment_date', type: 'timestamp without time zone' },
      { column: 'appointments.created_at', type: 'timestamp with time zone' },
      { column: 'patient_conversations.updated_at', type: 'timestamp with time zone' },
      { column: 'patient_journal_entries.created_at', type: 'timestamp without time zone' },
      { column: 'patient_journal_entries.updated_at', type: 'timestamp without time zone' },
    ]);
  });

  it('opens the procedures to the roles that call them and runs the privileged ones with a fixed search path', async () => {
    const result = await db.query<{
      name: string;
      everyone: boolean;
      anon: boolean;
      authenticated: boolean;
      service: boolean;
      definer: boolean;
      config: string[] | null;
    }>(
      `select p.proname as name,
              has_function_privilege('public', p.oid, 'execute') as everyone,
              has_function_privilege('anon', p.oid, 'execute') as anon,
              has_function_privilege('authenticated', p.oid, 'execute') as authenticated,
              has_function_privilege('service_role', p.oid, 'execute') as service,
              p.prosecdef as definer, p.proconfig as config
       from pg_proc as p where p.pronamespace = 'public'::regnamespace order by p.proname`,
    );
    expect(
      result.rows.map(({ name, everyone, anon, authenticated, service }) => [
        name,
        everyone,
        anon,
        authenticated,
        service,
      ]),
    ).toEqual([
      ['cancel_appointment', false, false, true, false],
      ['claim_storage_cleanup', false, false, false, true],
      ['complete_storage_cleanup', false, false, false, true],
      ['delete_user_account', false, false, true, false],
      ['get_availability_days', false, true, true, false],
      ['get_current_user_patient', false, false, true, false],
      ['get_dashboard', false, false, true, false],
      ['get_patient_history', false, false, true, false],
      ['get_providers_nearest_with_distance_json', false, true, true, false],
      ['mark_conversation_read', false, false, true, false],
      ['reschedule_appointment', false, false, true, false],
      ['respond_to_consent_request', false, false, true, false],
    ]);
    for (const fn of result.rows) expect(fn.config, fn.name).toContain('search_path=""');
    const definers = await db.query<{ name: string; config: string[] | null }>(
      `select n.nspname || '.' || p.proname as name, p.proconfig as config
       from pg_proc as p join pg_namespace as n on n.oid = p.pronamespace
       where p.prosecdef and n.nspname in ('public', 'private')`,
    );
    expect(definers.rows.length).toBeGreaterThan(0);
    for (const fn of definers.rows) expect(fn.config, fn.name).toContain('search_path=""');
  });

  it('keeps to what PostgreSQL 15 and 17 run alike: a fixed search path in every function, indexes on built-ins only', async () => {
    const loose = await db.query(
      `select n.nspname || '.' || p.proname as name
       from pg_proc as p join pg_namespace as n on n.oid = p.pronamespace
       where n.nspname in ('public', 'private')
         and not coalesce('search_path=""' = any (p.proconfig), false)`,
    );
    expect(loose.rows).toEqual([]);
    const indexed = await db.query(
      `select d.objid::regclass::text as index, d.refobjid::regprocedure::text as function
       from pg_depend as d
       join pg_index as i on i.indexrelid = d.objid
       join pg_proc as p on p.oid = d.refobjid
       where d.classid = 'pg_class'::regclass and d.refclassid = 'pg_proc'::regclass
         and p.pronamespace <> 'pg_catalog'::regnamespace`,
    );
    expect(indexed.rows).toEqual([]);
  });
});
