import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { startOfDay } from 'date-fns';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import { OverlayDialog } from '../../uikit/components/OverlayDialog';
import { useOverlay } from '../../uikit/components/overlayContext';
import { openOverlay } from '../../uikit/components/overlays';
import { AppColors } from '../../uikit/theme';
import { dateFnsLocale, weekdayHeading } from './dateOfBirth';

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

/**
 * Cancel and OK. The picker's own OK reports only a changed date, so OK on the date it opened on
 * would leave the dialog open: this one always hands back the date shown.
 */
function DateOfBirthActions({ className }: PickersActionBarProps) {
  const { value } = usePickerContext<Date | null>();
  const texts = usePickerTranslations();
  const overlay = useOverlay();
  return (
    <DialogActions className={className}>
      <Button onClick={() => overlay.close()}>{texts.cancelButtonLabel}</Button>
      <Button onClick={() => overlay.close(value ?? undefined)}>{texts.okButtonLabel}</Button>
    </DialogActions>
  );
}

function DateOfBirthPickerDialog({ initial }: { initial: Date }) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  return (
    <OverlayDialog paperSx={{ borderRadius: '24px' }} aria-label={l10n.datePickerTitle}>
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
          adapterLocale={dateFnsLocale(locale)}
          localeText={pickerTexts(l10n)}
        >
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            defaultValue={initial}
            minDate={earliestBirthDate}
            maxDate={startOfDay(new Date())}
            disableFuture
            dayOfWeekFormatter={(day) => weekdayHeading(day, locale)}
            slots={{ actionBar: DateOfBirthActions }}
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
