import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { authTextsEn } from '../../l10n/texts/authTexts';
import { renderApp } from '../../test/renderApp';
import { CountryCode, internationalPhoneNumber, type CountryCode as Country } from './countryCodes';
import { PhoneInputField, phoneDigitsOf, validatePhoneNumber } from './PhoneInputField';

describe('phoneDigitsOf', () => {
  it.each([
    ['5991234567', '599123456'],
    ['059-912-3456-7', '059912345'],
    ['+970 599', '970599'],
    ['abc', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(phoneDigitsOf(typed)).toBe(kept);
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
        initialCountry={country}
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
  it('takes nine digits at most and drops everything else', async () => {
    renderApp(<PhoneForm onSubmit={() => undefined} />, { preferences: { language_code: 'en' } });
    const field = await screen.findByLabelText('Phone Number');
    fireEvent.change(field, { target: { value: '599123456' } });
    fireEvent.change(field, { target: { value: '5991234567' } });
    expect(field).toHaveValue('599123456');
    fireEvent.change(field, { target: { value: '059-912-3456-7' } });
    expect(field).toHaveValue('059912345');
    expect(field).toHaveAttribute('inputmode', 'tel');
    expect(field).toHaveAttribute('dir', 'ltr');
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
      '🇵🇸فلسطين+972',
    ]);
    expect(entries.map((entry) => entry.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(within(entries[2]!).getByText('+972')).toHaveAttribute('dir', 'ltr');
  });
});
