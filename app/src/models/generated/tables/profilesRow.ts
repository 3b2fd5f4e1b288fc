import type { Tables } from '../database';
import type { TableDescriptor } from './tableDescriptor';
import { TypedRow } from './typedRow';

export const ProfilesTable = {
  tableName: 'profiles',
  columns: {
    id: 'id',
    firstName: 'first_name',
    lastName: 'last_name',
    avatarUrl: 'avatar_url',
    updatedAt: 'updated_at',
    fcmToken: 'fcm_token',
  },
} as const satisfies TableDescriptor<'profiles'>;

const { columns } = ProfilesTable;

/** A person's profile: keyed by the auth user's id; the photo is a full address or a storage path. */
export class ProfilesRow extends TypedRow<Tables<'profiles'>> {
  get id() {
    return this.value(columns.id);
  }

  get firstName() {
    return this.value(columns.firstName);
  }

  get lastName() {
    return this.value(columns.lastName);
  }

  get avatarUrl() {
    return this.value(columns.avatarUrl);
  }
}
