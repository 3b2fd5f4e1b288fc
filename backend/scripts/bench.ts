/**
 * Latency of the app's heaviest requests against the local backend on the seeded database
 * (PGlite in memory): `npm run bench -w backend`. Prints the median and 95th percentile of each.
 */
import { performance } from 'node:perf_hooks';
import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';
import WebSocket from 'ws';
import { loadConfig } from '../server/src/config';
import { startServer } from '../server/src/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 300);
const WARM_UP = 30;
const TARGET_MEDIAN_MS = 10;
const TARGET_P95_MS = 30;

const DEMO_PATIENT = {
  phone: '+962791234567',
  password: 'demo1234',
  patientId: 'b0000000-0000-4000-8000-000000000001',
};

type Query = () => PromiseLike<{ error: unknown }>;

function percentile(sorted: number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

async function measure(
  name: string,
  query: Query,
): Promise<{ name: string; median: number; p95: number; max: number }> {
  for (let i = 0; i < WARM_UP; i += 1) {
    const { error } = await query();
    if (error) throw new Error(`${name} failed: ${JSON.stringify(error)}`);
  }
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    const { error } = await query();
    times.push(performance.now() - start);
    if (error) throw new Error(`${name} failed: ${JSON.stringify(error)}`);
  }
  times.sort((a, b) => a - b);
  return {
    name,
    median: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    max: times[times.length - 1] ?? Number.NaN,
  };
}

function client(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no WebSocket of its own; the client wants one even when it never subscribes.
    realtime: {
      transport: WebSocket as unknown as NonNullable<
        SupabaseClientOptions<'public'>['realtime']
      >['transport'],
    },
  });
}

async function main(): Promise<void> {
  console.info('Opening the seeded database in memory …');
  const config = loadConfig({}, { host: '127.0.0.1', port: 0, devMode: false });
  const server = await startServer({ config, seed: true, jobs: false });
  try {
    const guest = client(server.url, config.anonKey);
    const patient = client(server.url, config.anonKey);
    const signIn = await patient.auth.signInWithPassword({
      phone: DEMO_PATIENT.phone,
      password: DEMO_PATIENT.password,
    });
    if (signIn.error) throw signIn.error;
    const { rows } = await server.db.query<{ today: string }>(
      'select private.local_now()::date::text as today',
    );
    const today = rows[0]?.today ?? '';

    const queries: [string, Query][] = [
      [
        'nearest providers (rpc)',
        () =>
          guest.rpc('get_providers_nearest_with_distance_json', {
            p_lon: 35.9106,
            p_lat: 31.9539,
            p_limit: 10,
          }),
      ],
      [
        'provider search with embeds',
        () =>
          guest
            .from('providers')
            .select(
              'id,specialty,consultation_fee,default_appointment_duration,is_accepting_appointments,photo_url,user_id,bio,clinics(*),profiles!inner(first_name,last_name,avatar_url)',
            )
            .or(
              'specialty.ilike."*nutrition*",first_name.ilike."*nutrition*",last_name.ilike."*nutrition*"',
            ),
      ],
      [
        'appointment list, four embeds',
        () =>
          patient
            .from('appointments')
            .select('*,providers!appointments_provider_id_fkey(*),sites(*),patients(*),clinics(*)')
            .eq('patient_id', DEMO_PATIENT.patientId)
            .gte('appointment_date', `${today}T00:00:00.000`)
            .in('status', ['confirmed', 'scheduled', 'pending'])
            .order('created_at', { ascending: false, nullsFirst: false })
            .limit(10),
      ],
    ];

    console.info(
      `${RUNS} requests each after ${WARM_UP} to warm up; targets: median < ${TARGET_MEDIAN_MS} ms, p95 < ${TARGET_P95_MS} ms\n`,
    );
    let withinTargets = true;
    const results = [];
    for (const [name, query] of queries) {
      const result = await measure(name, query);
      results.push(result);
      if (result.median >= TARGET_MEDIAN_MS || result.p95 >= TARGET_P95_MS) withinTargets = false;
    }
    const width = Math.max(...results.map((result) => result.name.length));
    console.info(`${'query'.padEnd(width)}  median ms  p95 ms  max ms`);
    for (const result of results) {
      console.info(
        `${result.name.padEnd(width)}  ${result.median.toFixed(2).padStart(9)}  ${result.p95.toFixed(2).padStart(6)}  ${result.max.toFixed(2).padStart(6)}`,
      );
    }
    console.info(withinTargets ? '\nAll within target.' : '\nOver target.');
    process.exitCode = withinTargets ? 0 : 1;
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
