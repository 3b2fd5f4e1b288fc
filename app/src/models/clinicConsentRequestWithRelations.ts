import {
  ClinicConsentRequestsRow,
  type ClinicConsentRequestsColumns,
} from './clinicConsentRequestsRow';
import type { ConsentRequestStatus } from './consentRequestStatus';
import type { Tables } from './generated/database';
import type { RowInput } from './generated/tables/typedRow';
import { optionalObject, optionalText, type ColumnOf, type JsonRow } from './jsonFields';

type ClinicColumns = Tables<'clinics'>;
/** The asking nutritionist's profile, embedded under the name of the column that links it. */
type RequestedByColumns = Tables<'profiles'>;

/** A request row as its row view takes it, with the clinic and the profile embedded. */
type ConsentRequestJson = RowInput<ClinicConsentRequestsColumns> &
  JsonRow<{ clinics: ClinicColumns; requested_by: RequestedByColumns }>;

const unknownClinic = 'Unknown Clinic';
const someNutritionist = 'Nutritionist';

/** A consent request as the app reads it: the row, the asking clinic and the asking nutritionist. */
export class ClinicConsentRequestWithRelations {
  private constructor(
    readonly row: ClinicConsentRequestsRow,
    readonly clinics: JsonRow<ClinicColumns> | null,
    readonly requestedBy: JsonRow<RequestedByColumns> | null,
  ) {}

  /** The embedded clinic and profile must each be an object or null. */
  static fromJson(json: ConsentRequestJson): ClinicConsentRequestWithRelations {
    return new ClinicConsentRequestWithRelations(
      new ClinicConsentRequestsRow(json),
      optionalObject(json, 'clinics'),
      optionalObject(json, 'requested_by'),
    );
  }

  /** The json `fromJson` reads, so a stored copy reads back the same. */
  toJson(): ConsentRequestJson {
    return { ...this.row.data, clinics: this.clinics, requested_by: this.requestedBy };
  }

  get id(): string {
    return this.row.id;
  }

  get status(): ConsentRequestStatus {
    return this.row.status;
  }

  get createdAt(): Date {
    return this.row.createdAt;
  }

  get message(): string | null {
    return this.row.message;
  }

  get expiresAt(): Date | null {
    return this.row.expiresAt;
  }

  get clinicName(): string {
    return this.clinicNameOr(unknownClinic);
  }

  /** The clinic's name, or `fallback` when it has none (a screen passes its own language's). */
  clinicNameOr(fallback: string): string {
    const name = this.clinics?.['name'];
    return typeof name === 'string' ? name : fallback;
  }

  get clinicDescription(): string | null {
    return this.clinicText('description');
  }

  get clinicAddress(): string | null {
    return this.clinicText('address');
  }

  get clinicPhone(): string | null {
    return this.clinicText('phone');
  }

  get clinicWebsite(): string | null {
    return this.clinicText('website');
  }

  get nutritionistName(): string {
    return this.nutritionistNameOr(someNutritionist);
  }

  /** The asking person's full name, or `fallback` when the profile is absent or has no names. */
  nutritionistNameOr(fallback: string): string {
    if (this.requestedBy === null) return fallback;
    const first = optionalText(this.requestedBy, 'first_name') ?? '';
    const last = optionalText(this.requestedBy, 'last_name') ?? '';
    return `${first} ${last}`.trim() || fallback;
  }

  /** A storage path or a web address, as stored. */
  get nutritionistAvatarUrl(): string | null {
    return this.requestedBy === null ? null : optionalText(this.requestedBy, 'avatar_url');
  }

  private clinicText(key: ColumnOf<ClinicColumns>): string | null {
    return this.clinics === null ? null : optionalText(this.clinics, key);
  }
}
