import { textOf, valueEquals } from '../valueEquals';

export type AppExceptionKind =
  'NetworkException' | 'NotFoundException' | 'UnknownException' | 'AppAuthException';

/** The app's own failures: thrown, or held by a `Failure`. */
export abstract class AppException extends Error {
  abstract readonly kind: AppExceptionKind;

  protected constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }

  override toString(): string {
    return `${this.kind}: ${this.message}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppException &&
      other.kind === this.kind &&
      other.message === this.message &&
      valueEquals(this.fields(), other.fields())
    );
  }

  /** Fields beyond the message that take part in equality. */
  protected fields(): unknown[] {
    return [];
  }
}

export class NetworkException extends AppException {
  readonly kind = 'NetworkException';

  constructor(
    message: string,
    readonly code?: string,
    /** The backend's or the client's own failure, where there was one. */
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  override toString(): string {
    return `NetworkException: ${this.message} (code: ${textOf(this.code)})`;
  }

  protected override fields(): unknown[] {
    return [this.code];
  }
}

export class NotFoundException extends AppException {
  readonly kind = 'NotFoundException';

  constructor(message: string) {
    super(message);
  }

  static resource(name: string): NotFoundException {
    return new NotFoundException(`${name} not found.`);
  }
}

export class UnknownException extends AppException {
  readonly kind = 'UnknownException';

  constructor(message: string) {
    super(message);
  }
}

export class AppAuthException extends AppException {
  readonly kind = 'AppAuthException';

  constructor(
    message: string,
    readonly code?: string,
    /** The backend's own authentication error, where there was one. */
    readonly authError?: unknown,
  ) {
    super(message);
  }

  static phoneAlreadyRegistered(): AppAuthException {
    return new AppAuthException('Phone number already registered.', 'PHONE_ALREADY_REGISTERED');
  }

  override toString(): string {
    return `AppAuthException: ${this.message} (code: ${textOf(this.code)})`;
  }

  protected override fields(): unknown[] {
    return [this.code, this.authError];
  }
}
