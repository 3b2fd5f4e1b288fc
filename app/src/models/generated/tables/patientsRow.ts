import type { Tables } from '../database';
import type { TableDescriptor } from './tableDescriptor';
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
} as const satisfies TableDescriptor<'patients'>;

const { columns } = PatientsTable;

/** A patient record; the account reaches it through its "self" link. */
export class PatientsRow extends TypedRow<Tables<'patients'>> {
  get id() {
    return this.value(columns.id);
  }

  get userId() {
    return this.value(columns.userId);
  }

  get firstName() {
    return this.value(columns.firstName);
  }

  get lastName() {
    return this.value(columns.lastName);
  }

  get email() {
    return this.value(columns.email);
  }

  get phone() {
    return this.value(columns.phone);
  }

  /** "YYYY-MM-DD". */
  get dateOfBirth() {
    return this.value(columns.dateOfBirth);
  }

  get preferredLanguage() {
    return this.value(columns.preferredLanguage);
  }
}
