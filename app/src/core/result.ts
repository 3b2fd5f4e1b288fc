import type { AppException } from './exceptions/appException';
import { textOf, valueEquals } from './valueEquals';

interface ResultOperations<T> {
  when<R>(success: (value: T) => R, failure: (exception: AppException) => R): R;
  map<U>(f: (value: T) => U): Result<U>;
  equals(other: unknown): boolean;
  toString(): string;
}

export class Success<T> implements ResultOperations<T> {
  readonly isSuccess = true;

  constructor(readonly value: T) {}

  when<R>(success: (value: T) => R, _failure: (exception: AppException) => R): R {
    return success(this.value);
  }

  map<U>(f: (value: T) => U): Result<U> {
    return new Success(f(this.value));
  }

  equals(other: unknown): boolean {
    return other instanceof Success && valueEquals(this.value, other.value);
  }

  toString(): string {
    return `Success(${textOf(this.value)})`;
  }
}

export class Failure<T> implements ResultOperations<T> {
  readonly isSuccess = false;

  constructor(readonly exception: AppException) {}

  when<R>(_success: (value: T) => R, failure: (exception: AppException) => R): R {
    return failure(this.exception);
  }

  map<U>(_f: (value: T) => U): Result<U> {
    return new Failure<U>(this.exception);
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && this.exception.equals(other.exception);
  }

  toString(): string {
    return `Failure(${this.exception.toString()})`;
  }
}

/** What the authentication operations return instead of throwing. */
export type Result<T> = Success<T> | Failure<T>;
