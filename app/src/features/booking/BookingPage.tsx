import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { failureText } from '../../core/errors/failureText';
import { useAppointmentRescheduleMutation } from '../../data/appointments/appointmentRescheduleMutation';
import { useReservationMutation } from '../../data/appointments/reservationCreateMutation';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { Appointment } from '../../models/appointment';
import type { Provider } from '../../models/provider';
import { usePageRoute } from '../../navigation/PageStack';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { changeWindowHoursOf } from '../../services/appointmentChangeRules';
import { localDateText, slotStart } from '../../services/bookingTimeRules';
import { AppButton } from '../../uikit/components/AppButton';
import { ColumnPage } from '../../uikit/components/ColumnPage';
import { AppEmptyState } from '../../uikit/components/AppEmptyState';
import { CentredState } from '../../uikit/components/CentredState';
import { FlatTopBar } from '../../uikit/components/FlatTopBar';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { ProviderPhoto } from '../../uikit/components/ProviderPhoto';
import { AppColors, AppTypography } from '../../uikit/theme';
import { dayChips, dayDisplayName, monthChips, timeForDisplay } from './bookingCalendar';
import {
  CentredSpinner,
  Chip,
  ChipRow,
  ClinicCard,
  DateField,
  Panel,
  SectionTitle,
  SummaryRow,
} from './BookingSections';
import { AppointmentFormatters } from '../appointments/appointmentFormatters';
import { useMinuteClock } from '../appointments/useMinuteClock';
import { bookingChangeNotice, type BookingChangeNotice } from './bookingChangeNotice';
import { confirmBooking } from './confirmBooking';
import { confirmReschedule } from './confirmReschedule';
import { withCurrentSlot } from './currentSlot';
import { CurrentTimePanel } from './CurrentTimePanel';
import { specialtyText } from '../nutritionists/providerFigures';
import { useBookingData } from './useBookingData';

const firstOfJanuary1990 = new Date(1990, 0, 1);

export interface BookingPageProps {
  provider: Provider;
  /** Moving this appointment of the provider to another slot, instead of a new booking. */
  reschedule?: { appointment: Appointment };
}

/**
 * Booking one free slot with one provider, for a signed-in patient; or, with `reschedule`,
 * moving an appointment to another of the provider's slots (closing with the moved row).
 */
export function BookingPage({ provider, reschedule }: BookingPageProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const route = usePageRoute();
  const booking = useBookingData(provider.id);
  const reservation = useReservationMutation();
  const rescheduling = useAppointmentRescheduleMutation();
  const moving = reschedule?.appointment ?? null;
  const title = moving ? l10n.changeTimeTitle : l10n.bookAppointmentTitle;
  const [notes, setNotes] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  // one reservation at a time, however quickly "Confirm Booking" is tapped
  const confirming = useRef(false);
  const clock = useMinuteClock();
  const names = l10n;
  const now = booking.openedAt;
  const providerName =
    (locale === 'ar' && provider.nameAr) || provider.name || l10n.bookingUnknownProvider;
  const back = () => route.pop();

  if (booking.loading) {
    return (
      <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CentredState>
          <CircularProgress aria-label={title} />
        </CentredState>
      </Box>
    );
  }

  const topBar = (
    <FlatTopBar
      look="outlined"
      title={title}
      ink={AppColors.inkMain}
      background={AppColors.appBackground}
      backLabel={l10n.back}
      onBack={back}
    />
  );

  if (booking.failure) {
    return (
      <Box component="main" sx={{ minHeight: '100dvh', backgroundColor: AppColors.appBackground }}>
        {topBar}
        <Box sx={{ paddingTop: '64px' }}>
          <AppEmptyState
            icon={ErrorOutline}
            title={l10n.failedToLoadBookingData}
            message={failureText(booking.failure, l10n, l10n.bookingUnexpectedError)}
            actionText={l10n.bookingRetry}
            onAction={() => void booking.retry()}
          />
        </Box>
      </Box>
    );
  }

  const months = monthChips(booking.freeDays, names);
  const days = dayChips(booking.freeDays, booking.month, now, names);
  const slots = booking.slots.data ?? [];
  const shownSlots = withCurrentSlot(slots, moving, booking.day);
  const chosenDayName = booking.day === null ? '' : dayDisplayName(booking.day, now, names);
  const ready = booking.day !== null && booking.startTime !== null;
  // a move keeps the patient's record and the notes as they are
  const dateOfBirthNeeded = moving === null && booking.dateOfBirthNeeded;
  /** What the chosen time allows after booking, as of `at`; none for a time that cannot be read. */
  const noticeAt = (at: Date): BookingChangeNotice | null => {
    if (!ready || moving !== null) return null;
    try {
      const start = slotStart(booking.day!, booking.startTime!);
      return bookingChangeNotice(start, changeWindowHoursOf(booking.clinic), at);
    } catch {
      return null;
    }
  };
  const changeNotice = noticeAt(clock);
  const changeNote = (notice: BookingChangeNotice | null) =>
    notice === null
      ? ''
      : notice.changeable
        ? l10n.changeableUntil(AppointmentFormatters.formatDateTimeShort(notice.until, locale))
        : l10n.notChangeableInApp(notice.windowHours);

  const pickDateOfBirth = async () => {
    const { pickDateOfBirth: pick } = await import('../profile/DateOfBirthPicker');
    const picked = await pick(firstOfJanuary1990);
    if (picked && route.isMounted()) setDateOfBirth(localDateText(picked));
  };

  const confirm = async () => {
    if (!ready || confirming.current) return;
    if (moving !== null) {
      confirming.current = true;
      try {
        await confirmReschedule(
          {
            appointment: moving,
            providerName,
            day: booking.day!,
            startTime: booking.startTime!,
            slots,
          },
          {
            move: rescheduling.mutateAsync,
            route,
            l10n,
            locale,
            onSlotGone: () => booking.chooseStartTime(null),
          },
        );
      } finally {
        confirming.current = false;
      }
      return;
    }
    if (dateOfBirthNeeded && dateOfBirth === '') {
      showMessageBar(l10n.enterDateOfBirth, MessageBarColor.warning);
      return;
    }
    confirming.current = true;
    try {
      await confirmBooking(
        {
          provider,
          clinic: booking.clinic,
          place: booking.place,
          day: booking.day!,
          startTime: booking.startTime!,
          notes: notes.trim() || null,
          slots,
          dateOfBirth: dateOfBirthNeeded ? dateOfBirth : null,
          providerName,
          dayName: chosenDayName,
          timeName: timeForDisplay(booking.startTime!, names),
          // said as of the moment of booking
          changeNote: changeNote(noticeAt(new Date())),
        },
        reservation.mutateAsync,
        route,
        l10n,
        () => {
          booking.chooseStartTime(null);
          void booking.slots.refetch();
        },
      );
    } finally {
      confirming.current = false;
    }
  };

  let slotContent;
  if (booking.slots.isPending) slotContent = <CentredSpinner />;
  else if (booking.slots.isError) {
    slotContent = (
      <Box
        role="alert"
        sx={{ userSelect: 'text', ...AppTypography.bodySmall(AppColors.formErrorRed) }}
      >
        {failureText(booking.slots.error, l10n, l10n.bookingUnexpectedError)}
      </Box>
    );
  } else if (shownSlots.length === 0) {
    slotContent = <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{l10n.noSlotsForDate}</Box>;
  } else {
    slotContent = (
      <Box
        role="group"
        aria-label={l10n.availableTimeSlots}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {shownSlots.map((slot) => {
          const time = timeForDisplay(slot.start_time, names);
          const current = moving !== null && slot.id === moving.slotId;
          return (
            <Chip
              key={slot.id}
              selected={slot.start_time === booking.startTime}
              disabled={current}
              {...(current ? { label: `${time}, ${l10n.currentTime}` } : {})}
              onPress={() => booking.chooseStartTime(slot.start_time)}
            >
              {time}
              {current && (
                <Box component="span" sx={AppTypography.caption('inherit')}>
                  {l10n.currentTime}
                </Box>
              )}
            </Chip>
          );
        })}
      </Box>
    );
  }

  return (
    <ColumnPage background={AppColors.appBackground}>
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto' }}>
        {topBar}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px' }}>
          {moving && <CurrentTimePanel appointment={moving} />}
          {(booking.clinic || booking.place.name) && (
            <>
              <SectionTitle>{l10n.clinicSection}</SectionTitle>
              <ClinicCard
                name={booking.place.name ?? l10n.clinicFallbackName}
                address={booking.place.address}
              />
            </>
          )}
          <SectionTitle>{l10n.providerSection}</SectionTitle>
          <Panel>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <ProviderPhoto url={resolveAvatarUrl(provider.photoUrl)} size={56} />
              <Box sx={{ minWidth: 0 }}>
                <Box sx={AppTypography.bodyBold(AppColors.inkMain)}>
                  <bdi>{providerName}</bdi>
                </Box>
                <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
                  <bdi>{specialtyText(provider, l10n)}</bdi>
                </Box>
              </Box>
            </Box>
          </Panel>

          <SectionTitle>{l10n.selectTimeSlot}</SectionTitle>
          <Panel label={l10n.selectDate}>
            <Box sx={AppTypography.bodyBold(AppColors.inkMain)}>{l10n.selectDate}</Box>
            {months.length > 0 && (
              <ChipRow label={l10n.selectMonth}>
                {months.map((month) => (
                  <Chip
                    key={month.value}
                    selected={month.value === booking.month}
                    onPress={() => booking.chooseMonth(month.value)}
                  >
                    {month.label}
                  </Chip>
                ))}
              </ChipRow>
            )}
            {days.length === 0 ? (
              <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{l10n.noDatesThisMonth}</Box>
            ) : (
              <ChipRow label={l10n.selectDate}>
                {days.map((day) => (
                  <Chip
                    key={day.value}
                    width={70}
                    label={dayDisplayName(day.value, now, names)}
                    selected={day.value === booking.day}
                    onPress={() => booking.chooseDay(day.value)}
                  >
                    <Box component="span" sx={AppTypography.caption('inherit')}>
                      {day.day}
                    </Box>
                    <Box component="span" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}>
                      {day.date}
                    </Box>
                    <Box component="span" dir="ltr" sx={AppTypography.caption('inherit')}>
                      {day.monthLabel}
                    </Box>
                  </Chip>
                ))}
              </ChipRow>
            )}
          </Panel>

          {booking.day !== null && (
            <Panel label={l10n.availableTimeSlots}>
              <Box sx={AppTypography.bodyBold(AppColors.inkMain)}>{l10n.availableTimeSlots}</Box>
              {slotContent}
            </Panel>
          )}

          {dateOfBirthNeeded && (
            <>
              <SectionTitle>{l10n.dateOfBirthSection}</SectionTitle>
              <Panel>
                <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{l10n.dateOfBirthPrompt}</Box>
                <DateField
                  value={dateOfBirth}
                  placeholder={l10n.dateOfBirthPlaceholder}
                  label={l10n.dateOfBirthSection}
                  onPress={() => void pickDateOfBirth()}
                />
              </Panel>
            </>
          )}

          {moving === null && (
            <>
              <SectionTitle>{l10n.additionalNotes}</SectionTitle>
              <TextField
                value={notes}
                onChange={(event) => setNotes(event.target.value)}
                placeholder={l10n.notesHint}
                multiline
                minRows={2}
                maxRows={4}
                fullWidth
                slotProps={{ htmlInput: { 'aria-label': l10n.additionalNotes, dir: 'auto' } }}
                sx={{ backgroundColor: AppColors.surface }}
              />
            </>
          )}

          {ready && (
            <>
              <SectionTitle>{l10n.bookingSummary}</SectionTitle>
              <Panel label={l10n.bookingSummary}>
                <SummaryRow label={l10n.summaryProvider} value={providerName} />
                <SummaryRow label={l10n.summaryDate} value={chosenDayName} />
                <SummaryRow
                  label={l10n.summaryTime}
                  value={timeForDisplay(booking.startTime!, names)}
                />
                <SummaryRow
                  label={l10n.summaryDuration}
                  value={l10n.durationMinutes(provider.defaultAppointmentDuration)}
                />
                {changeNotice?.changeable && (
                  <SummaryRow
                    label={l10n.summaryChangeableUntil}
                    value={AppointmentFormatters.formatDateTimeShort(changeNotice.until, locale)}
                  />
                )}
              </Panel>
              {changeNotice && !changeNotice.changeable && (
                <Box
                  role="note"
                  sx={{
                    padding: '12px 16px',
                    borderRadius: '12px',
                    backgroundColor: alpha(AppColors.warningAmber, 0.12),
                    border: `1px solid ${alpha(AppColors.warningAmber, 0.4)}`,
                    ...AppTypography.bodySmall(AppColors.inkMain),
                  }}
                >
                  {l10n.notChangeableWarning(changeNotice.windowHours)}
                </Box>
              )}
            </>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
          backgroundColor: AppColors.surface,
          borderTop: `1px solid ${AppColors.lightGreyLine}`,
        }}
      >
        <AppButton
          text={ready ? (moving ? l10n.confirmNewTime : l10n.confirmBooking) : l10n.selectTimeSlot}
          fullWidth
          onPress={ready ? () => void confirm() : undefined}
        />
      </Box>
    </ColumnPage>
  );
}
