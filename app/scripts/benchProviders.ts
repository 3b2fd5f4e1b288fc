import type { ScriptDatabase } from '../../backend/server/src/db/scriptDatabase';

/** The specialty every bench nutritionist has, so one search finds all of them and no other. */
export const benchSpecialty = 'Bench Dietetics';

/** Row `n`'s id in one of the bench's own id ranges. */
const idOf = (prefix: string) =>
  `('${prefix}000000-0000-4000-8000-' || lpad(n::text, 12, '0'))::uuid`;

/**
 * Adds `count` discoverable nutritionists, each with an account, a site and a clinic of its own,
 * spread evenly over about 33 by 28 km around a point. For bench databases only: the demo data
 * never holds them.
 */
export async function seedBenchProviders(
  db: ScriptDatabase,
  { count, latitude, longitude }: { count: number; latitude: number; longitude: number },
): Promise<void> {
  await db.query(
    `insert into auth.users (
       instance_id, id, aud, role, phone, phone_confirmed_at, confirmation_token, recovery_token,
       email_change_token_new, email_change, raw_app_meta_data, raw_user_meta_data, created_at, updated_at
     )
     select '00000000-0000-0000-0000-000000000000', ${idOf('ab')}, 'authenticated', 'authenticated',
            '96279' || lpad(n::text, 7, '0'), now(), '', '', '', '',
            '{"provider": "phone", "providers": ["phone"]}'::jsonb,
            jsonb_build_object('full_name', 'Bench Nutritionist ' || n), now(), now()
     from generate_series(1, $1::int) as n`,
    [count],
  );
  // places follow from the row number alone: two irrational steps spread them evenly
  await db.query(
    `insert into public.sites (id, name, latitude, longitude)
     select ${idOf('db')}, 'Bench site ' || n,
            $2::float8 + ((n * 0.6180339887) - floor(n * 0.6180339887) - 0.5) * 0.3,
            $3::float8 + ((n * 0.7548776662) - floor(n * 0.7548776662) - 0.5) * 0.3
     from generate_series(1, $1::int) as n`,
    [count, latitude, longitude],
  );
  await db.query(
    `insert into public.clinics (id, site_id, name, public_slug, latitude, longitude, default_currency)
     select ${idOf('cb')}, s.id, 'Bench Clinic ' || n, 'bench-clinic-' || n, s.latitude, s.longitude, 'JOD'
     from generate_series(1, $1::int) as n
     join public.sites as s on s.id = ${idOf('db')}`,
    [count],
  );
  await db.query(
    `insert into public.providers (user_id, site_id, clinic_id, specialty, consultation_fee)
     select ${idOf('ab')}, ${idOf('db')}, ${idOf('cb')}, $2, 25
     from generate_series(1, $1::int) as n`,
    [count, benchSpecialty],
  );
}
