import { describe, expect, it } from 'vitest';
import {
  AppAuthException,
  NetworkException,
  NotFoundException,
  UnknownException,
} from './appException';
import { ConsentServiceException, PatientServiceException } from './serviceExceptions';

describe('exception text forms', () => {
  it.each([
    [
      new NetworkException('Connection refused'),
      'NetworkException: Connection refused (code: null)',
    ],
    [new NetworkException('Timeout', '504'), 'NetworkException: Timeout (code: 504)'],
    [NotFoundException.resource('Appointment'), 'NotFoundException: Appointment not found.'],
    [
      NotFoundException.resource('Patient Profile'),
      'NotFoundException: Patient Profile not found.',
    ],
    [new UnknownException('Something odd'), 'UnknownException: Something odd'],
    [
      new AppAuthException('Invalid login credentials'),
      'AppAuthException: Invalid login credentials (code: null)',
    ],
    [
      AppAuthException.phoneAlreadyRegistered(),
      'AppAuthException: Phone number already registered. (code: PHONE_ALREADY_REGISTERED)',
    ],
    [
      new ConsentServiceException('Failed to load: x'),
      'ConsentServiceException: Failed to load: x',
    ],
    [new PatientServiceException('Not found'), 'PatientServiceException: Not found'],
  ])('%s', (exception, text) => {
    expect(exception.toString()).toBe(text);
    expect(`${exception}`).toBe(text);
  });

  it('can be thrown and caught as an error', () => {
    expect(() => {
      throw new UnknownException('x');
    }).toThrow('x');
  });
});
