/**
 * Whether the schema holds at the size of a grown hosted project: `npm run bench:scale -w backend`
 * on a PostgreSQL server (DATABASE_URL as its superuser, for example a cluster of
 * `scripts/start-test-postgres.sh`). Migrates the database, fills it once with 100,000 patients,
 * 2,000 nutritionists over 300 clinics, 5 million appointments and messages, 2 million slots and
 * journal entries (`--fraction=0.1` for a tenth of each), then sends every request of the patient
 * app as one signed-in patient and prints each request's plan and time. Fails when a request
 * scans a large table sequentially or takes 20 ms or more.
 */
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { loadConfig } from '../server/src/config';
import { openDatabase } from '../server/src/db/openDatabase';
import { loadCatalogues } from '../server/src/rest/catalogue';
import { contractRequests, findScene } from './scale/contractRequests';
import { fillScaleData, isFilled } from './scale/fillScaleData';
import { openPlanProbe } from './scale/planProbe';
import { judge, TARGET_MS } from './scale/planSummary';
import { scaleSizes, totals } from './scale/scaleSizes';

/** Tables of at least this many rows must be read through an index. */
const LARGE_ROWS = 10_000;
const TIMED_RUNS = 15;

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

async function tableRows(client: pg.Client): Promise<Map<string, number>> {
  const { rows } = await client.query<{ name: string; n: number }>(
    `select c.relname as name, greatest(c.reltuples, 0)::float8 as n
     from pg_class as c join pg_namespace as ns on ns.oid = c.relnamespace
     where c.relkind = 'r' and ns.nspname in ('public', 'auth', 'private', 'storage')`,
  );
  return new Map(rows.map((row) => [row.name, row.n]));
}

async function main(): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl)
    throw new Error('DATABASE_URL must name a PostgreSQL server (scripts/start-test-postgres.sh)');
  const fraction = Number(option('fraction') ?? 1);
  const sizes = scaleSizes(fraction);
  const patientNumber = Number(option('patient') ?? 2);

  console.info('Migrating …');
  const db = await openDatabase({ databaseUrl, poolSize: 2 });
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    if (await isFilled(client)) {
      console.info('Scale data already present; querying it as it is.');
    } else {
      console.info(`Filling (fraction ${fraction}):`, totals(sizes));
      await fillScaleData(client, sizes);
    }
    const rows = await tableRows(client);
    const shown = [
      'patients',
      'providers',
      'clinics',
      'appointments',
      'conversation_messages',
      'availability_slots',
      'patient_journal_entries',
    ];
    console.info(shown.map((name) => `${name} ${Math.round(rows.get(name) ?? 0)}`).join(', '));

    const scene = await findScene(client, patientNumber);
    const catalogue = (await loadCatalogues(db, ['public'])).get('public');
    if (!catalogue) throw new Error('No catalogue of the public schema');
    const config = loadConfig({}, { host: '127.0.0.1', port: 0, devMode: false });
    const probe = await openPlanProbe(
      databaseUrl,
      catalogue,
      {
        maxRows: config.dbMaxRows,
        maxEmbedDepth: config.dbMaxEmbedDepth,
        maxResponseBytes: config.dbMaxResponseBytes,
      },
      TIMED_RUNS,
    );
    const claimsOf = (sub: string) => ({
      role: 'authenticated' as const,
      sub,
      aud: 'authenticated',
      email: '',
      aal: 'aal1',
    });
    let failed = 0;
    const lines = [
      `| # | request | status | reads (indexes; sequential scans) | explain ms | median ms | buffers | within |`,
      `|---|---|---|---|---:|---:|---:|---|`,
    ];
    const started = performance.now();
    try {
      const only = option('only')?.split(',');
      for (const request of contractRequests(scene)) {
        if (only && !only.includes(request.key)) continue;
        const result = await probe.probe(
          request,
          claimsOf(request.as === 'newcomer' ? scene.newcomerId : scene.userId),
        );
        const verdict = judge(result, (table) => rows.get(table) ?? 0, LARGE_ROWS);
        if (!verdict.ok) failed += 1;
        const line = `| ${request.key} | ${request.what} | ${result.status} | ${verdict.reads} | ${verdict.explainMs.toFixed(2)} | ${result.medianMs.toFixed(2)} | ${verdict.buffers} | ${verdict.ok ? 'yes' : '**no**'} |`;
        lines.push(line);
        console.info(line);
        if ((!verdict.ok || only) && process.argv.includes('--verbose')) {
          for (const statement of result.statements)
            console.info(statement.sql, JSON.stringify(statement.plan, null, 1));
          for (const nested of result.nested)
            console.info(
              `  nested ×${nested.calls}, worst ${nested.worstMs.toFixed(2)} ms: ${nested.queryText.replace(/\s+/g, ' ').slice(0, 160)}`,
            );
        }
      }
    } finally {
      await probe.close();
    }
    console.info(`\n${lines.join('\n')}\n`);
    console.info(
      `${failed === 0 ? 'Every request' : `${failed} request(s) not`} within the rules: no sequential scan of a table of ${LARGE_ROWS}+ rows, under ${TARGET_MS} ms (${((performance.now() - started) / 1000).toFixed(0)} s).`,
    );
    process.exitCode = failed === 0 ? 0 : 1;
  } finally {
    await client.end();
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
