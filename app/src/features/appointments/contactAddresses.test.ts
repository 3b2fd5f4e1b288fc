import { describe, expect, it } from 'vitest';
import { mailAddress, phoneAddress } from './contactAddresses';

describe('contact addresses', () => {
  it.each([
    [phoneAddress('+96265550101'), 'tel:+96265550101'],
    [phoneAddress(' +962 6 555 0101 '), 'tel:+962%206%20555%200101'],
    [phoneAddress('0791234567#1'), 'tel:0791234567%231'],
    [mailAddress('info@balance.example'), 'mailto:info@balance.example'],
    [
      mailAddress('info@balance.example?cc=someone@else.example&body=x'),
      'mailto:info@balance.example%3Fcc%3Dsomeone@else.example%26body%3Dx',
    ],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });

  it('an e-mail value never adds headers of its own', () => {
    const address = new URL(mailAddress('a@b.example?subject=Hi&cc=c@d.example'));
    expect(address.search).toBe('');
    expect(decodeURIComponent(address.pathname)).toBe('a@b.example?subject=Hi&cc=c@d.example');
  });
});
