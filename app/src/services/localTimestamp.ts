const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The device's local time as ISO 8601 without a zone, with six fraction digits
 * (for example 2024-05-01T14:03:22.123000): how the app writes `updated_at` and similar stamps.
 */
export function localTimestamp(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${date}T${time}.${pad(now.getMilliseconds(), 3)}000`;
}
