import { SupabaseConfig } from '../../config/supabaseConfig';
import { ProviderServiceException } from '../../core/exceptions/serviceExceptions';
import type { Tables } from '../../models/generated/database';
import { optionalObject, type JsonRow } from '../../models/jsonFields';
import { Provider } from '../../models/provider';
import type { AppSupabaseClient } from '../appSupabaseClient';

// The provider's profile carries the contact data, and the profile's active site the position.
const clinicProviderColumns =
  '*, profiles!providers_user_id_fkey(*, sites!profiles_active_site_id_fkey(*)), clinics!providers_clinic_id_fkey(*)';

/**
 * The provider row with the profile's contact, photo (when the provider has none of its own) and
 * the site's position copied in.
 */
function withContactAndPosition(
  row: JsonRow<Tables<'providers'> & { profiles: unknown }>,
): Parameters<typeof Provider.fromJson>[0] {
  const profile: JsonRow<Tables<'profiles'> & { sites: unknown }> | null = optionalObject(
    row,
    'profiles',
  );
  if (profile === null) return row;
  const site: JsonRow<Tables<'sites'>> | null = optionalObject(profile, 'sites');
  return {
    ...row,
    photo_url: row.photo_url ?? profile.avatar_url,
    email: profile.email,
    phone: profile.phone,
    latitude: site?.latitude,
    longitude: site?.longitude,
  };
}

/** A provider as read with {@link clinicProviderColumns}: its row and embedded profile and site. */
export const clinicProviderOf = (row: JsonRow<Tables<'providers'> & { profiles: unknown }>) =>
  Provider.fromJson(withContactAndPosition(row));

/**
 * The active providers of one clinic, the earliest first (as the dashboard's read picks a
 * clinic's first); any failure hides its cause behind one fixed text.
 */
export async function getClinicProviders(
  { clinicId }: { clinicId: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<Provider[]> {
  try {
    const { data } = await client
      .from('providers')
      .select(clinicProviderColumns)
      .eq('is_active', true)
      .eq('clinic_id', clinicId)
      .order('created_at', { ascending: true })
      .order('id', { ascending: true })
      .throwOnError();
    return (data ?? []).map(clinicProviderOf);
  } catch (error) {
    throw new ProviderServiceException('Something wrong happened! We are taking care of it!', {
      cause: error,
    });
  }
}
