import { TypedRow } from './typedRow';

export const PatientsTable = {
  tableName: 'patients',
  columns: {
    id: 'id',
    userId: 'user_id',
    firstName: 'first_name',
    lastName: 'last_name',
    email: 'email',
    phone: 'phone',
    dateOfBirth: 'date_of_birth',
    preferredLanguage: 'preferred_language',
    updatedAt: 'updated_at',
  },
} as const;

const { columns } = PatientsTable;

/** A patient record; the account reaches it through its "self" link. */
export class PatientsRow extends TypedRow {
  get id(): string | null {
    return this.text(columns.id);
  }

  get userId(): string | null {
    return this.text(columns.userId);
  }

  get firstName(): string | null {
    return this.text(columns.firstName);
  }

  get lastName(): string | null {
    return this.text(columns.lastName);
  }

  get email(): string | null {
    return this.text(columns.email);
  }

  get phone(): string | null {
    return this.text(columns.phone);
  }

  /** "YYYY-MM-DD". */
  get dateOfBirth(): string | null {
    return this.text(columns.dateOfBirth);
  }

  get preferredLanguage(): string | null {
    return this.text(columns.preferredLanguage);
  }
}
