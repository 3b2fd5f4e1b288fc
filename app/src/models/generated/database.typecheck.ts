/**
 * Compile-time checks of the app's typed backend client, run by `npm run typecheck` and never
 * executed. Each `@ts-expect-error` must meet a type error: were the client untyped again (or
 * the generated types too loose), the directive would be unused and the typecheck would fail.
 */
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { Tables, TablesInsert, TablesUpdate } from './database';
import type { TableDescriptor } from './tables/tableDescriptor';

/** Compiles only when `value` is assignable to `T`. */
function accepts<T>(_value: T): void {}

export async function typedClientChecks(): Promise<void> {
  const client = SupabaseConfig.client;

  const names = await client.from('profiles').select('first_name, last_name').eq('id', 'u-1');
  accepts<{ first_name: string | null; last_name: string | null }[] | null>(names.data);
  const patient = await client.from('patients').select('*').eq('id', 'p-1').maybeSingle();
  accepts<Tables<'patients'> | null>(patient.data);
  const link = await client.rpc('get_current_user_patient').maybeSingle();
  accepts<string | undefined>(link.data?.patient_id);

  // the select-string parser turns an unknown column into an error type, not rows
  const misspelt = await client.from('profiles').select('frist_name');
  // @ts-expect-error rows of a misspelt column are a SelectQueryError
  accepts<{ first_name: string | null }[] | null>(misspelt.data);

  // @ts-expect-error a filter on a column the table does not have
  await client.from('profiles').select('id').eq('no_such_column', 1);

  // @ts-expect-error a filter value of the wrong type: `id` is text
  await client.from('profiles').select('id').eq('id', 1);

  // @ts-expect-error an insert with a misspelt key
  await client.from('patients').insert({ id: 'p-1', frist_name: 'Lina' });

  // @ts-expect-error an update with a value of the wrong type
  await client.from('profiles').update({ first_name: 7 }).eq('id', 'u-1');

  // @ts-expect-error a remote procedure with an argument of the wrong type
  await client.rpc('respond_to_consent_request', { p_request_id: 'r-1', p_approve: 'yes' });

  // an insert needs the columns without default that cannot be null
  accepts<TablesInsert<'patient_profile_links'>>({ patient_id: 'p-1', profile_id: 'u-1' });
  // @ts-expect-error `profile_id` is missing
  accepts<TablesInsert<'patient_profile_links'>>({ patient_id: 'p-1' });
  // @ts-expect-error an update cannot set a not-null column to null
  accepts<TablesUpdate<'patients'>>({ first_name: null });

  // the row views' descriptors name only columns of their table
  accepts<TableDescriptor<'profiles'>>({ tableName: 'profiles', columns: { id: 'id' } });
  // @ts-expect-error a descriptor column the table does not have
  accepts<TableDescriptor<'profiles'>>({ tableName: 'profiles', columns: { id: 'frist_name' } });
}
