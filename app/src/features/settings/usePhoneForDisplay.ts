import { useEffect, useState } from 'react';
import { useShownOnce } from '../../navigation/shellPageShown';

/**
 * A stored phone number in its country's layout. The phone-number data loads once the page is
 * on screen; until then the number reads as stored, with its "+".
 */
export function usePhoneForDisplay(phone: string | undefined): string {
  const shown = useShownOnce();
  const stored = phone ? `+${phone.replace(/^\+/, '')}` : '';
  const [formatted, setFormatted] = useState<{ phone: string; text: string } | null>(null);
  useEffect(() => {
    if (!shown || !phone) return;
    let current = true;
    void import('../auth/formatPhoneNumber').then(({ formatPhoneNumberForDisplay }) => {
      if (current) setFormatted({ phone, text: formatPhoneNumberForDisplay(phone) });
    });
    return () => {
      current = false;
    };
  }, [shown, phone]);
  return formatted !== null && formatted.phone === phone ? formatted.text : stored;
}
