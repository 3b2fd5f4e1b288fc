/** Writes the scale data set into an empty, migrated database, as its superuser. */
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { SCALE_CHECKS, scaleSteps, type ScaleClock } from './scaleData';
import type { ScaleSizes } from './scaleSizes';

function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function qualifiedTable(name: string): string {
  return name.split('.').map(quoted).join('.');
}

async function setTriggers(
  client: pg.Client,
  off: { table: string; triggers: string[] }[],
  mode: 'disable' | 'enable',
): Promise<void> {
  for (const { table, triggers } of off)
    for (const trigger of triggers)
      await client.query(`alter table ${qualifiedTable(table)} ${mode} trigger ${quoted(trigger)}`);
}

/** The tables of millions of rows, whose plain indexes are built once after their rows. */
const BULK_TABLES = [
  'public.availability_slots',
  'public.appointments',
  'public.conversation_messages',
  'public.patient_journal_entries',
];

/**
 * Drops the bulk tables' indexes that back no constraint and answers the statements that make
 * them again, as they are defined now: one sorted build each instead of millions of inserts
 * into them. Primary keys and unique constraints stay, so every row is checked as it comes.
 */
async function dropPlainIndexes(client: pg.Client): Promise<string[]> {
  const { rows } = await client.query<{ name: string; definition: string }>(
    `select i.indexrelid::regclass::text as name, pg_get_indexdef(i.indexrelid) as definition
     from pg_index as i
     where i.indrelid = any ($1::regclass[])
       and not exists (select 1 from pg_constraint as c where c.conindid = i.indexrelid)`,
    [BULK_TABLES],
  );
  for (const row of rows) await client.query(`drop index ${row.name}`);
  return rows.map((row) => row.definition);
}

async function readClock(client: pg.Client): Promise<ScaleClock> {
  const { rows } = await client.query<{ now_local: string; time_zone: string }>(
    `select to_char(private.local_now(), 'YYYY-MM-DD HH24:MI:SS') as now_local,
            private.local_timezone() as time_zone`,
  );
  const row = rows[0];
  if (!row) throw new Error('No clinic clock');
  return { nowLocal: row.now_local, timeZone: row.time_zone };
}

export async function isFilled(client: pg.Client): Promise<boolean> {
  const { rows } = await client.query<{ filled: boolean }>(
    'select exists (select 1 from public.patients) as filled',
  );
  return rows[0]?.filled ?? false;
}

export async function fillScaleData(client: pg.Client, sizes: ScaleSizes): Promise<void> {
  // Big sorts for the index updates and the distinct passes; this session only.
  await client.query(`set maintenance_work_mem = '1GB'`);
  await client.query(`set work_mem = '256MB'`);
  const started = performance.now();
  // One transaction: a failed fill leaves the database empty, never half filled.
  const clock = await readClock(client);
  await client.query('begin');
  try {
    const indexes = await dropPlainIndexes(client);
    for (const step of scaleSteps(sizes, clock)) {
      const stepStarted = performance.now();
      const off = step.withoutTriggers ?? [];
      await setTriggers(client, off, 'disable');
      await client.query(step.sql);
      await setTriggers(client, off, 'enable');
      console.info(`  ${step.name}: ${((performance.now() - stepStarted) / 1000).toFixed(1)} s`);
    }
    const indexesStarted = performance.now();
    for (const definition of indexes) await client.query(definition);
    console.info(
      `  ${indexes.length} indexes of the bulk tables: ${((performance.now() - indexesStarted) / 1000).toFixed(1)} s`,
    );
    await client.query('commit');
  } catch (error) {
    await client.query('rollback');
    throw error;
  }
  console.info('  analyze');
  await client.query('analyze');
  for (const check of SCALE_CHECKS) {
    const { rows } = await client.query<{ n: number }>(check.sql);
    const wrong = rows[0]?.n ?? -1;
    if (wrong !== 0) throw new Error(`Scale data check failed (${wrong} rows): ${check.name}`);
    console.info(`  checked: ${check.name}`);
  }
  console.info(`Filled in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}
