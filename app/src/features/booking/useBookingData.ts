import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { availableDaysQueryOptions } from '../../data/availability/availableDaysQuery';
import { daySlotsQueryOptions } from '../../data/availability/daySlotsQuery';
import { personalDataQueryOptions } from '../../data/patients/personalDataQuery';
import { providerWithClinicQueryOptions } from '../../data/providers/providerWithClinicQuery';
import { useCurrentUser } from '../../providers/currentUserProvider';
import { earliestSlotStart, localDateText } from '../../services/bookingTimeRules';
import { monthKeyOf } from './bookingCalendar';
import { visitPlace } from './visitPlace';

/** A chosen day, with the moment it was chosen: today's slots that have begun by then are left out. */
interface DayChoice {
  day: string;
  at: Date;
}

/**
 * The booking page's data and choices: the person's data (is a birth date still needed?), the
 * provider with the clinic, the free days from today, and the free slots of the chosen day. The
 * first free day is chosen until the person chooses; each day's slots are its own reply, so a
 * slow reply for another day never shows under this one.
 */
export function useBookingData(providerId: string) {
  const user = useCurrentUser();
  const [openedAt] = useState(() => new Date());
  const [monthChoice, setMonthChoice] = useState<string | null | undefined>(undefined);
  const [dayChoice, setDayChoice] = useState<DayChoice | null | undefined>(undefined);
  const [startTime, setStartTime] = useState<string | null>(null);

  const personal = useQuery(
    personalDataQueryOptions(user ? { userId: user.id, email: user.email ?? '' } : null),
  );
  const provider = useQuery(providerWithClinicQueryOptions(providerId));
  const days = useQuery(
    availableDaysQueryOptions({ providerId, fromDay: localDateText(openedAt) }),
  );

  const freeDays = days.data ?? [];
  const firstDay = freeDays[0] ?? null;
  const chosen: DayChoice | null =
    dayChoice === undefined
      ? firstDay === null
        ? null
        : { day: firstDay, at: openedAt }
      : dayChoice;
  const month =
    monthChoice === undefined ? (firstDay === null ? null : monthKeyOf(firstDay)) : monthChoice;
  const slots = useQuery(
    daySlotsQueryOptions(
      chosen && {
        providerId,
        day: chosen.day,
        earliestStart: earliestSlotStart(chosen.day, chosen.at),
      },
    ),
  );

  const chooseDay = (day: string) => {
    setDayChoice({ day, at: new Date() });
    setStartTime(null);
  };

  return {
    openedAt,
    loading: personal.isLoading || provider.isPending || days.isPending,
    /** The provider or the free days could not be read. */
    failure: provider.error ?? days.error,
    retry: () => Promise.all([personal.refetch(), provider.refetch(), days.refetch()]),
    /** Asked when the record has none, and when the person's data could not be read. */
    dateOfBirthNeeded: personal.isError || !personal.data?.date_of_birth?.trim(),
    clinic: provider.data?.clinics ?? null,
    /** Where the visit takes place: the provider's site. */
    place: visitPlace(provider.data?.sites ?? null, provider.data?.clinics ?? null),
    freeDays,
    month,
    day: chosen?.day ?? null,
    slots,
    startTime,
    chooseMonth: (key: string) => {
      setMonthChoice(key);
      const first = freeDays.find((day) => monthKeyOf(day) === key);
      setStartTime(null);
      setDayChoice(first === undefined ? null : { day: first, at: new Date() });
    },
    chooseDay,
    chooseStartTime: setStartTime,
  };
}
