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
} as const;

const { columns } = ProfilesTable;

/** A person's profile: keyed by the auth user's id; the photo is a full address or a storage path. */
export class ProfilesRow extends TypedRow {
  get id(): string | null {
    return this.text(columns.id);
  }

  get firstName(): string | null {
    return this.text(columns.firstName);
  }

  get lastName(): string | null {
    return this.text(columns.lastName);
  }

  get avatarUrl(): string | null {
    return this.text(columns.avatarUrl);
  }
}
