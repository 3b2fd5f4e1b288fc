import { describe, expect, it, vi } from 'vitest';
import { NetworkException, NotFoundException, UnknownException } from './exceptions/appException';
import { Failure, Success, type Result } from './result';

describe('Result', () => {
  it('when calls exactly the matching branch', () => {
    const success = vi.fn((value: number) => `ok ${value}`);
    const failure = vi.fn(() => 'failed');
    expect(new Success(2).when(success, failure)).toBe('ok 2');
    expect(failure).not.toHaveBeenCalled();

    const exception = new UnknownException('boom');
    const onFailure = vi.fn((e: unknown) => e);
    expect(new Failure<number>(exception).when(success, onFailure)).toBe(exception);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('map transforms a success and passes a failure through without calling f', () => {
    expect(new Success(3).map((n) => n * 2).equals(new Success(6))).toBe(true);

    const exception = new NetworkException('offline');
    const f = vi.fn((n: number) => n + 1);
    const mapped: Result<number> = new Failure<number>(exception).map(f);
    expect(f).not.toHaveBeenCalled();
    expect(mapped).toBeInstanceOf(Failure);
    expect((mapped as Failure<number>).exception).toBe(exception);
  });

  it.each([
    ['equal primitive values', new Success(1), new Success(1), true],
    ['different values', new Success(1), new Success(2), false],
    [
      'equal records',
      new Success({ id: 'a', tags: ['x'] }),
      new Success({ id: 'a', tags: ['x'] }),
      true,
    ],
    [
      'records that differ deep down',
      new Success({ id: 'a', tags: ['x'] }),
      new Success({ id: 'a', tags: ['y'] }),
      false,
    ],
    ['nothing', new Success(undefined), new Success(undefined), true],
    ['success and failure', new Success(1), new Failure(new UnknownException('1')), false],
    [
      'equal exceptions',
      new Failure(new NotFoundException('x')),
      new Failure(new NotFoundException('x')),
      true,
    ],
    [
      'exceptions of other kinds',
      new Failure(new NotFoundException('x')),
      new Failure(new UnknownException('x')),
      false,
    ],
    [
      'network codes that differ',
      new Failure(new NetworkException('x', 'a')),
      new Failure(new NetworkException('x')),
      false,
    ],
  ])('equality: %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('prints the held object between brackets', () => {
    expect(new Success(42).toString()).toBe('Success(42)');
    expect(new Success(null).toString()).toBe('Success(null)');
    expect(new Failure(NotFoundException.resource('Appointment')).toString()).toBe(
      'Failure(NotFoundException: Appointment not found.)',
    );
  });
});
