import { describe, expect, it } from 'vitest';
import { dashboardTextsAr, dashboardTextsEn } from '../../l10n/texts/dashboardTexts';
import { greetingFor } from './greeting';

// local wall-clock moments on a fixed day, so the zone the tests run in does not matter
const at = (hours: number, minutes: number) => new Date(2026, 2, 14, hours, minutes, 59);

describe('greetingFor', () => {
  it.each([
    ['00:00', 'Good morning!'],
    ['11:59', 'Good morning!'],
    ['12:00', 'Good afternoon!'],
    ['16:59', 'Good afternoon!'],
    ['17:00', 'Good evening!'],
    ['23:59', 'Good evening!'],
  ])('at %s it is "%s"', (clock, greeting) => {
    const [hours, minutes] = clock.split(':').map(Number);
    expect(greetingFor(at(hours!, minutes!), dashboardTextsEn)).toBe(greeting);
  });

  it('greets in the language it is given', () => {
    expect(greetingFor(at(17, 0), dashboardTextsAr)).toBe('مساء الخير!');
  });
});
