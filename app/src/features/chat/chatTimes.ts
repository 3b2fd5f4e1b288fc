/**
 * The relative times of the chat list and the bubbles: whole units elapsed since a timestamp,
 * and past the limit the date, in the device's local time (the backend answers in UTC).
 */
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

function parsed(text: string | null): Date | null {
  if (text === null || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function shortElapsed(elapsed: number, nowWord: string): string {
  if (elapsed >= hour) return `${Math.floor(elapsed / hour)}h`;
  if (elapsed >= minute) return `${Math.floor(elapsed / minute)}m`;
  return nowWord;
}

const dayAndMonth = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}`;

/** A conversation's last activity: "5/3" past six whole days, else "6d", "3h", "2m" or now. */
export function conversationTimeText(text: string | null, now: Date, nowWord: string): string {
  const date = parsed(text);
  if (date === null) return '';
  const elapsed = now.getTime() - date.getTime();
  const days = Math.floor(elapsed / day);
  if (days > 6) return dayAndMonth(date);
  if (days >= 1) return `${days}d`;
  return shortElapsed(elapsed, nowWord);
}

/** A message's time: "5/3 9:07" from one whole day on, else "3h", "2m" or now. */
export function bubbleTimeText(text: string | null, now: Date, nowWord: string): string {
  const date = parsed(text);
  if (date === null) return '';
  const elapsed = now.getTime() - date.getTime();
  if (elapsed >= day) {
    // minutes in two digits, as a clock reads ("9:07", never "9:7")
    const minutes = String(date.getMinutes()).padStart(2, '0');
    return `${dayAndMonth(date)} ${date.getHours()}:${minutes}`;
  }
  return shortElapsed(elapsed, nowWord);
}
