import { format } from 'date-fns';
import type { AvailabilitySlot } from '../../data/availability/daySlotsQuery';
import type { Appointment } from '../../models/appointment';
import { localDateText } from '../../services/bookingTimeRules';

type ShownSlot = Pick<AvailabilitySlot, 'id' | 'start_time'>;

/**
 * The day's free slots and, on the day of the appointment being moved, its own slot among them
 * by start time: a slot whose last place it holds is full, so it is not among the free ones.
 */
export function withCurrentSlot(
  slots: readonly ShownSlot[],
  moving: Appointment | null,
  day: string | null,
): ShownSlot[] {
  if (moving?.slotId == null || localDateText(moving.appointmentDate) !== day) return [...slots];
  if (slots.some((slot) => slot.id === moving.slotId)) return [...slots];
  const current = { id: moving.slotId, start_time: format(moving.appointmentDate, 'HH:mm:ss') };
  return [...slots, current].sort((a, b) => a.start_time.localeCompare(b.start_time));
}
