import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';

/** The backend client, typed by the schema. */
export type AppSupabaseClient = SupabaseClient<Database>;
