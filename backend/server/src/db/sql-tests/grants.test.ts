/*
 * Compares the privileges a new test database really grants on its API tables with a hand-written
 * map of what guests and signed-in users should hold. The actual side is read from the PostgreSQL
 * catalogs and folded into the same shape as the map, so one deep equality reports a missing grant
 * as well as an extra one. A second test takes the service role through select, insert, delete and
 * update on the tables. Both tests share one seeded database per database kind, so the writes run
 * inside a `rolledBack` callback.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import { rolledBack } from './fixtures';

/**
 * Keyed by privilege name. 'all columns' stands for a grant on the table itself, so it does not
 * equal a list that happens to name each column.
 */
type Privileges = Record<string, string[] | 'all columns'>;
/**
 * A role that holds nothing on a table has no key here, which is also how `apiGrants` builds its
 * result.
 */
type ApiGrants = Partial<Record<'public' | 'anon' | 'authenticated', Privileges>>;

/**
 * There is no `public` key, so a grant to PUBLIC on one of these tables would break the
 * comparison.
 */
const readable: ApiGrants = {
  anon: { SELECT: 'all columns' },
  authenticated: { SELECT: 'all columns' },
};
/**
 * A grant does not limit rows: which rows a user gets is a matter of row-level policies, which
 * this comparison does not look at.
 */
const ownRows: ApiGrants = { authenticated: { SELECT: 'all columns' } };

/**
 * What guests and signed-in users may do with each table of the API schema: reads per table,
 * writes per column. Every table is listed; one the API roles cannot touch maps to {}.
 */
const intended: Record<string, ApiGrants> = {
  sites: readable,
  clinics: readable,
  providers: readable,
  availability_slots: readable,
  mobile_app_releases: readable,
  specialties: readable,
  profiles: {
    anon: { SELECT: ['avatar_url', 'first_name', 'id', 'last_name'] },
    authenticated: {
      SELECT: 'all columns',
      UPDATE: ['avatar_url', 'fcm_token', 'first_name', 'last_name', 'updated_at'],
    },
  },
  patients: {
    authenticated: {
      SELECT: 'all columns',
      INSERT: ['date_of_birth', 'email', 'first_name', 'id', 'last_name', 'phone', 'user_id'],
      UPDATE: ['date_of_birth', 'preferred_language', 'updated_at'],
    },
  },
  patient_profile_links: ownRows,
  patient_clinics: ownRows,
  appointments: {
    authenticated: {
      SELECT: 'all columns',
      INSERT: [
        'appointment_date',
        'clinic_id',
        'notes',
        'patient_id',
        'provider_id',
        'reason',
        'reference_number',
        'slot_id',
        'status',
      ],
      UPDATE: ['status'],
    },
  },
  patient_conversations: {
    authenticated: {
      SELECT: 'all columns',
      INSERT: ['clinic_id', 'patient_id', 'site_id', 'status'],
      UPDATE: ['last_message_at', 'updated_at'],
    },
  },
  conversation_messages: {
    authenticated: {
      SELECT: 'all columns',
      INSERT: [
        'attachment_height',
        'attachment_name',
        'attachment_path',
        'attachment_size',
        'attachment_type',
        'attachment_width',
        'body',
        'conversation_id',
        'id',
        'sender_patient_id',
      ],
    },
  },
  patient_programs: ownRows,
  meal_log_entries: {
    authenticated: {
      SELECT: 'all columns',
      DELETE: 'all columns',
      INSERT: [
        'id',
        'logged_at',
        'meal_type',
        'note',
        'patient_id',
        'photo_path',
        'planned_meal',
        'program_id',
      ],
      UPDATE: [
        'id',
        'logged_at',
        'meal_type',
        'note',
        'patient_id',
        'photo_path',
        'planned_meal',
        'program_id',
      ],
    },
  },
  patient_journal_entries: {
    authenticated: {
      SELECT: 'all columns',
      DELETE: 'all columns',
      INSERT: [
        'content',
        'created_at',
        'created_by_profile_id',
        'data',
        'entry_date',
        'id',
        'source',
        'updated_at',
        'user_id',
      ],
      UPDATE: ['content', 'updated_at'],
    },
  },
  clinic_consent_requests: ownRows,
  encounters: {},
  encounter_nutrition_metrics: {},
  encounter_diagnoses: {},
  encounter_prescriptions: {},
  encounter_clinical_notes: {},
};

/**
 * One row of the catalog query below; a null `column` means the privilege sits on the whole table.
 */
interface Grant {
  table: string;
  grantee: 'public' | 'anon' | 'authenticated';
  privilege: string;
  column: string | null;
}

/** Every privilege `public`, `anon` and `authenticated` hold on a table of the API schema, or on one of its columns. */
async function apiGrants(db: ScriptDatabase): Promise<Record<string, ApiGrants>> {
  // Fetched apart from the grants because a table without any grant to these roles yields no row
  // in the next query. The filter takes views and materialized views too, so a new one has to be
  // added to `intended`.
  const { rows: tables } = await db.query<{ table: string }>(
    "select relname as table from pg_class where relnamespace = 'public'::regnamespace and relkind in ('r', 'p', 'v', 'm')",
  );
  // `aclexplode` gives one row per grantee and privilege. Grantee oid 0 is PUBLIC, which is no
  // real role and so is written in by hand. The first half reads table grants, the second column
  // grants. Columns arrive sorted by name, matching the alphabetical lists in `intended`, because
  // array order counts in the comparison.
  const { rows } = await db.query<Grant>(
    `with api(oid, grantee) as (
       values (0::oid, 'public'), ('anon'::regrole::oid, 'anon'), ('authenticated'::regrole::oid, 'authenticated')
     )
     select c.relname as table, api.grantee, acl.privilege_type as privilege, null as column
     from pg_class as c cross join aclexplode(c.relacl) as acl join api on api.oid = acl.grantee
     where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p', 'v', 'm')
     union all
     select c.relname, api.grantee, acl.privilege_type, a.attname
     from pg_class as c
     join pg_attribute as a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
     cross join aclexplode(a.attacl) as acl join api on api.oid = acl.grantee
     where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p', 'v', 'm')
     order by 1, 2, 3, 4`,
  );
  // Starting each table at {} keeps the ones with no grants in the result, where `intended`
  // expects them.
  const found: Record<string, ApiGrants> = Object.fromEntries(tables.map((t) => [t.table, {}]));
  for (const grant of rows) {
    // The table is sure to be found, since both queries use the same schema and `relkind` filter.
    const privileges = (found[grant.table]![grant.grantee] ??= {});
    const columns = privileges[grant.privilege];
    // A table-wide grant absorbs column grants: rows 'a', 'b' and then null end as 'all columns'.
    // Nulls sort last, so the list is overwritten here; the else branch covers the other order.
    if (grant.column === null) privileges[grant.privilege] = 'all columns';
    else if (columns !== 'all columns')
      privileges[grant.privilege] = [...(columns ?? []), grant.column];
  }
  return found;
}

describe.each(testDatabaseKinds())('grants on %s', (kind) => {
  let db: ScriptDatabase;

  beforeAll(async () => {
    // The seed matters to the second test, which expects to update a row in `appointments` and in
    // `profiles`.
    db = await createTestDatabase({ kind, seed: true });
  });

  afterAll(async () => {
    await db.close();
  });

  it('gives guests and signed-in users exactly the intended tables and columns', async () => {
    expect(await apiGrants(db)).toEqual(intended);
  });

  it('lets the service role read and write every table of the API schema and use its sequences', async () => {
    // Generated columns take no written value, so both lists leave them out; the insert list also
    // drops identity columns that are always generated. `quote_ident` keeps the names valid once
    // joined into SQL text. Views are not selected here, unlike in `apiGrants`, so both tests can
    // pass together only while the schema holds no view.
    const { rows: tables } = await db.query<{
      table: string;
      insertable: string[];
      updatable: string[];
    }>(
      `select c.relname as table,
              array_agg(quote_ident(a.attname) order by a.attnum)
                filter (where a.attgenerated = '' and a.attidentity <> 'a') as insertable,
              array_agg(quote_ident(a.attname) order by a.attnum) filter (where a.attgenerated = '') as updatable
       from pg_class as c
       join pg_attribute as a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       where c.relnamespace = 'public'::regnamespace and c.relkind in ('r', 'p')
       group by c.relname order by c.relname`,
    );
    expect(tables.map((t) => t.table)).toEqual(Object.keys(intended).sort());
    const written = await rolledBack(db, async (tx) => {
      // `set local` lasts until the transaction ends, so the statements below run with the service
      // role's privileges.
      await tx.query('set local role service_role');
      const touched: Record<string, number> = {};
      for (const { table, insertable, updatable } of tables) {
        const name = `public.${table}`;
        await tx.query(`select * from ${name} limit 1`);
        const columns = insertable.join(', ');
        // PostgreSQL checks privileges even when no row qualifies, so `where false` proves the
        // insert grant on each named column without having to invent valid data.
        await tx.query(
          `insert into ${name} (${columns}) select ${columns} from ${name} where false`,
        );
        await tx.query(`delete from ${name} where false`);
        // Each column set to itself on one row: a real write, under every column's own grant.
        const sets = updatable.map((column) => `${column} = ${column}`).join(', ');
        // On an empty table the subselect is null, nothing matches and 0 is recorded; otherwise
        // `ctid` picks a single row and 1 is recorded.
        const updated = await tx.query(
          `update ${name} set ${sets} where ctid = (select ctid from ${name} limit 1)`,
        );
        touched[table] = updated.affectedRows;
      }
      const { rows: sequences } = await tx.query<{ name: string; usable: boolean }>(
        `select c.oid::regclass::text as name, has_sequence_privilege(c.oid, 'usage, select') as usable
         from pg_class as c where c.relnamespace = 'public'::regnamespace and c.relkind = 'S'`,
      );
      // The second argument of `expect` puts the sequence's name into the failure message.
      for (const sequence of sequences) expect(sequence.usable, sequence.name).toBe(true);
      return touched;
    });
    // The demo data fills the tables the app reads, so most of these writes met a row.
    expect(written.appointments).toBe(1);
    expect(written.profiles).toBe(1);
  });
});
