/** The status of a row of table `appointments`, as the backend writes it. */
export const AppointmentRowStatus = {
  scheduled: 'scheduled',
  in_progress: 'in_progress',
  confirmed: 'confirmed',
  completed: 'completed',
  cancelled: 'cancelled',
  no_show: 'no_show',
  pending: 'pending',
} as const;
export type AppointmentRowStatus = (typeof AppointmentRowStatus)[keyof typeof AppointmentRowStatus];

const members: readonly string[] = Object.values(AppointmentRowStatus);

/** The member with exactly this name; anything else counts as absent. */
export function appointmentRowStatusOf(value: unknown): AppointmentRowStatus | null {
  return typeof value === 'string' && members.includes(value)
    ? (value as AppointmentRowStatus)
    : null;
}
