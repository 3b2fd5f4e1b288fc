/** A data service's own failure: one message, printed after the service's exception name. */
export abstract class ServiceException extends Error {
  abstract readonly kind: string;

  override toString(): string {
    return `${this.kind}: ${this.message}`;
  }
}

export class ClinicServiceException extends ServiceException {
  readonly kind = 'ClinicServiceException';
}

export class ConsentServiceException extends ServiceException {
  readonly kind = 'ConsentServiceException';
}

export class PatientServiceException extends ServiceException {
  readonly kind = 'PatientServiceException';
}

export class ProfileServiceException extends ServiceException {
  readonly kind = 'ProfileServiceException';
}

export class ProviderServiceException extends ServiceException {
  readonly kind = 'ProviderServiceException';
}
