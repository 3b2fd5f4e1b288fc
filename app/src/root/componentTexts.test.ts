import { arEG, enUS } from '@mui/material/locale';
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useComponentTexts } from './componentTexts';

describe('useComponentTexts', () => {
  it('keeps the English texts in English, and takes the Arabic ones once Arabic is on', async () => {
    const { result, rerender } = renderHook(({ locale }) => useComponentTexts(locale), {
      initialProps: { locale: 'en' as 'en' | 'ar' },
    });
    expect(result.current).toBe(enUS);

    rerender({ locale: 'ar' });
    await waitFor(() => expect(result.current).toEqual(arEG));

    rerender({ locale: 'en' });
    expect(result.current).toBe(enUS);
  });
});
