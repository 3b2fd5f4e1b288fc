import { DisplayableError } from './displayableError';

/** A failure that carries only its message; prints as "Exception: " and the message. */
export class PlainException extends DisplayableError {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
