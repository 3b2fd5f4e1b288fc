import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { startOfDay } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import { OverlayDialog } from '../../uikit/components/OverlayDialog';
import { useOverlay } from '../../uikit/components/overlayContext';
import { openOverlay } from '../../uikit/components/overlays';
import { AppColors } from '../../uikit/theme';

export const earliestBirthDate = new Date(1900, 0, 1);

// The picker's own controls in the app's language; month and day names come from date-fns.
function pickerTexts(l10n: AppLocalizations) {
  return {
    datePickerToolbarTitle: l10n.datePickerTitle,
    cancelButtonLabel: l10n.datePickerCancel,
    okButtonLabel: l10n.datePickerOk,
    previousMonth: l10n.datePickerPreviousMonth,
    nextMonth: l10n.datePickerNextMonth,
    calendarViewSwitchingButtonAriaLabel: (view: string) =>
      view === 'year' ? l10n.datePickerOpenCalendar : l10n.datePickerOpenYears,
  };
}

function DateOfBirthPickerDialog({ initial }: { initial: Date }) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const overlay = useOverlay();
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <OverlayDialog paperSx={{ borderRadius: '24px' }}>
      {/* black on white, whatever the app's accent colours */}
      <ThemeProvider
        theme={(outer: object) =>
          createTheme(outer, {
            palette: { primary: { main: AppColors.black, contrastText: AppColors.white } },
          })
        }
      >
        <LocalizationProvider
          dateAdapter={AdapterDateFns}
          adapterLocale={locale === 'ar' ? ar : enUS}
          localeText={pickerTexts(l10n)}
        >
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            value={value}
            onChange={setValue}
            minDate={earliestBirthDate}
            maxDate={startOfDay(new Date())}
            disableFuture
            onAccept={(accepted) => overlay.close(accepted ?? undefined)}
            onCancel={() => overlay.close()}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </LocalizationProvider>
      </ThemeProvider>
    </OverlayDialog>
  );
}

/** Shows the date picker on `initial`; resolves with the accepted date, or undefined when cancelled. */
export function pickDateOfBirth(initial: Date): Promise<Date | undefined> {
  return openOverlay<Date>(<DateOfBirthPickerDialog initial={initial} />, { dismissible: true })
    .closed;
}
