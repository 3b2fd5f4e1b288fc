import Box from '@mui/material/Box';
import { failureKindOf, failureText } from '../../core/errors/failureText';
import { PlainException } from '../../core/exceptions/plainException';
import type { ReservationVariables } from '../../data/appointments/reservationCreateMutation';
import type { AvailabilitySlot } from '../../data/availability/daySlotsQuery';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { PageRoute } from '../../navigation/PageStack';
import { CalendarService } from '../../services/calendarService';
import { announce } from '../../uikit/components/announcer';
import { AppDialog } from '../../uikit/components/AppDialog';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { showProgressDialog } from '../../uikit/components/ProgressDialog';
import { AppColors, AppTypography } from '../../uikit/theme';
import { bookingCalendarMap, type BookedChoice } from './bookingCalendarMap';

export interface BookingRequest extends Omit<BookedChoice, 'siteId'> {
  slots: readonly AvailabilitySlot[];
  dateOfBirth: string | null;
  /** How the chosen day and time read in the success dialog. */
  dayName: string;
  timeName: string;
  /** Until when the visit can be changed in the app, or that it cannot be. */
  changeNote: string;
}

/** The chosen slot and the site the calendar event names; fails as the page reports it. */
function chosenSlot({ slots, startTime, clinic }: BookingRequest) {
  const slot = slots.find((candidate) => candidate.start_time === startTime);
  if (!slot?.id) throw new PlainException('Selected slot details not found');
  const siteId = String(clinic?.id ?? slot.clinic_id ?? '');
  if (siteId === '') throw new PlainException('Site ID is required for booking');
  return { slot, siteId };
}

/** Asks whether to add the booked appointment to the calendar; true for "Add to Calendar". */
async function askForCalendar(request: BookingRequest, l10n: AppLocalizations): Promise<boolean> {
  let add = false;
  await AppDialog.show(
    <AppDialog
      title={l10n.bookedTitle}
      content={
        <Box
          component="p"
          sx={{
            margin: 0,
            whiteSpace: 'pre-line',
            textAlign: 'center',
            ...AppTypography.body(AppColors.greyText),
          }}
        >
          {[
            l10n.bookedMessage(request.providerName, request.dayName, request.timeName),
            ...(request.changeNote === '' ? [] : [request.changeNote]),
            l10n.addToCalendarQuestion,
          ].join('\n\n')}
        </Box>
      }
      confirmText={l10n.addToCalendar}
      cancelText={l10n.notNow}
      onConfirm={() => {
        add = true;
      }}
    />,
  );
  return add;
}

async function exportToCalendar(choice: BookedChoice, l10n: AppLocalizations): Promise<void> {
  try {
    const added = await CalendarService.addReservationToCalendar(
      bookingCalendarMap(choice, l10n),
      l10n,
    );
    if (added) showMessageBar(l10n.addedToCalendar, MessageBarColor.success);
    else
      showMessageBar(
        `${l10n.failedToAddToCalendar}${l10n.unexpectedError}`,
        MessageBarColor.warning,
      );
  } catch (error) {
    showMessageBar(
      `${l10n.failedToAddToCalendar}${failureText(error, l10n)}`,
      MessageBarColor.warning,
    );
  }
}

/**
 * Books the chosen slot behind a progress dialog, then offers the calendar and closes the page.
 * A failure keeps the page and its choices, with the reason in a red bar. Never throws.
 */
export async function confirmBooking(
  request: BookingRequest,
  reserve: (variables: ReservationVariables) => Promise<unknown>,
  route: PageRoute,
  l10n: AppLocalizations,
  /** The chosen time was taken (or began) meanwhile: the page forgets it and reads the day again. */
  onSlotGone: () => void = () => undefined,
): Promise<void> {
  const progress = showProgressDialog();
  let siteId: string;
  try {
    const chosen = chosenSlot(request);
    siteId = chosen.siteId;
    await reserve({
      dateOfBirth: request.dateOfBirth,
      notes: request.notes,
      providerId: request.provider.id,
      slotId: chosen.slot.id,
    });
  } catch (error) {
    progress.close();
    if (route.isMounted()) {
      showMessageBar(`${l10n.failedToBook}${failureText(error, l10n)}`, MessageBarColor.error);
      const kind = failureKindOf(error);
      if (kind === 'taken' || kind === 'begun') onSlotGone();
    }
    return;
  }
  progress.close();
  if (!route.isMounted()) return;
  // the dialog that follows shows no bar: the booking is said in its own words
  announce(l10n.bookedTitle);
  if (await askForCalendar(request, l10n)) await exportToCalendar({ ...request, siteId }, l10n);
  route.pop();
}
