const dateText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** "+03", "+0300" and "+03:00" as the form every JavaScript engine reads. */
function isoZone(zone: string): string {
  if (zone === 'Z') return zone;
  const digits = zone.slice(1).replace(':', '').padEnd(4, '0');
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2)}`;
}

/** The local calendar date that a date or date-time text names; null when it names none. */
function localDateOf(text: string): { year: number; month: number; day: number } | null {
  const match = dateText.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '00', fraction = '', zone] = match;
  const date = zone
    ? new Date(`${year}-${month}-${day}T${hour}:${minute}:${second}${fraction}${isoZone(zone)}`)
    : new Date(Number(year), Number(month) - 1, Number(day));
  if (Number.isNaN(date.getTime())) return null;
  if (!zone && (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)))
    return null;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Whole years from the birth date to `now`, in local time; null without a readable date. */
export function calculateAge(
  dateOfBirth: string | null | undefined,
  now: Date = new Date(),
): number | null {
  if (!dateOfBirth) return null;
  const birth = localDateOf(dateOfBirth);
  if (!birth) return null;
  const month = now.getMonth() + 1;
  const beforeBirthday =
    month < birth.month || (month === birth.month && now.getDate() < birth.day);
  return now.getFullYear() - birth.year - (beforeBirthday ? 1 : 0);
}
