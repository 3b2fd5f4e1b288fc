import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { authTextsEn } from '../../l10n/texts/authTexts';
import { renderApp } from '../../test/renderApp';
import { CountryCode, internationalPhoneNumber, type CountryCode as Country } from './countryCodes';
import { phoneEntryOf } from './phoneEntry';
import { PhoneInputField, validatePhoneNumber } from './PhoneInputField';

describe('phoneEntryOf', () => {
  const { palestine, jordan, palestine2 } = CountryCode;
  it.each([
    ['typed nine digits', '599123456', palestine, '599123456', palestine],
    ['the local form with its trunk zero', '0791234567', jordan, '791234567', jordan],
    ['a zero that is one of nine digits stays', '059912345', palestine2, '059912345', palestine2],
    ['spaces and dashes', '059-912-3456', palestine, '599123456', palestine],
    [
      'pasted with "+", spaces and another country',
      '+962 79 123 4567',
      palestine,
      '791234567',
      jordan,
    ],
    ['pasted with "00"', '00972 59 912 3456', palestine, '599123456', palestine2],
    ['the dial code and nine digits without "+"', '962791234567', palestine, '791234567', jordan],
    ['an unknown dial code keeps every digit', '+1 555 123 4567', jordan, '15551234567', jordan],
    ['too long is kept, not cut', '5991234567', palestine, '5991234567', palestine],
    ['letters only', 'abc', palestine, '', palestine],
  ])('%s: "%s"', (_case, text, country, digits, chosen) => {
    expect(phoneEntryOf(text, country)).toEqual({ digits, country: chosen });
  });
});

describe('validatePhoneNumber', () => {
  it.each([
    [null, CountryCode.palestine, 'Please enter your phone number'],
    ['', CountryCode.jordan, 'Please enter your phone number'],
    ['59912345', CountryCode.palestine, 'Phone number must be 9 digits'],
    ['5991234567', CountryCode.jordan, 'Phone number must be 9 digits'],
    ['599123456', CountryCode.palestine, null],
    ['791234567', CountryCode.jordan, null],
    ['059912345', CountryCode.palestine2, null],
  ])('"%s" for %s gives %s', (text, country, message) => {
    expect(validatePhoneNumber(text, country, authTextsEn)).toBe(message);
  });
});

function PhoneForm({ onSubmit }: { onSubmit: (phone: string) => void }) {
  const [digits, setDigits] = useState('');
  const [country, setCountry] = useState<Country>(CountryCode.palestine);
  return (
    <>
      <PhoneInputField
        value={digits}
        onChange={setDigits}
        country={country}
        onCountryChanged={setCountry}
        label="Phone Number"
        hint="Enter your phone number"
      />
      <button type="button" onClick={() => onSubmit(internationalPhoneNumber(country, digits))}>
        Send
      </button>
    </>
  );
}

describe('PhoneInputField', () => {
  it('keeps a tenth digit and says the number is too long; drops the trunk zero of a local form', async () => {
    renderApp(<PhoneForm onSubmit={() => undefined} />, { preferences: { language_code: 'en' } });
    const field = await screen.findByLabelText('Phone Number');
    fireEvent.change(field, { target: { value: '599123456' } });
    expect(screen.queryByText('Phone number must be 9 digits')).toBeNull();
    fireEvent.change(field, { target: { value: '5991234567' } });
    expect(field).toHaveValue('5991234567');
    expect(screen.getByText('Phone number must be 9 digits')).toBeVisible();
    fireEvent.change(field, { target: { value: '059-912-3456' } });
    expect(field).toHaveValue('599123456');
    expect(field).toHaveAttribute('inputmode', 'tel');
    expect(field).toHaveAttribute('dir', 'ltr');
  });

  it('a pasted international number selects its country and sends what was pasted', async () => {
    const onSubmit = vi.fn();
    renderApp(<PhoneForm onSubmit={onSubmit} />, { preferences: { language_code: 'en' } });
    fireEvent.change(await screen.findByLabelText('Phone Number'), {
      target: { value: '+962 79 123 4567' },
    });
    expect(screen.getByRole('button', { name: 'Country code +962' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledWith('+962791234567');
  });

  it('with Jordan chosen the page sends +962 directly followed by the nine digits; the digits stay', async () => {
    const onSubmit = vi.fn();
    renderApp(<PhoneForm onSubmit={onSubmit} />, { preferences: { language_code: 'en' } });
    const field = await screen.findByLabelText('Phone Number');
    fireEvent.change(field, { target: { value: '791234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'Country code +970' }));
    fireEvent.click(await screen.findByRole('menuitemradio', { name: /Jordan/ }));
    expect(screen.getByRole('button', { name: 'Country code +962' })).toBeInTheDocument();
    expect(field).toHaveValue('791234567');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSubmit).toHaveBeenCalledWith('+962791234567');
  });

  it('in Arabic the menu names both Palestinian entries and Jordan in Arabic, with their dial codes', async () => {
    renderApp(<PhoneForm onSubmit={() => undefined} />, { preferences: { language_code: 'ar' } });
    fireEvent.click(await screen.findByRole('button', { name: 'رمز الدولة +970' }));
    const entries = await screen.findAllByRole('menuitemradio');
    expect(entries.map((entry) => entry.textContent)).toEqual([
      '🇵🇸فلسطين+970',
      '🇯🇴الأردن+962',
      '🇵🇸فلسطين (شبكة أخرى)+972',
    ]);
    expect(entries.map((entry) => entry.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(within(entries[2]!).getByText('+972')).toHaveAttribute('dir', 'ltr');
  });
});
