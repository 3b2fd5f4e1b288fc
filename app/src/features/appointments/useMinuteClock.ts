import { useEffect, useState } from 'react';

const minute = 60_000;

/**
 * The device's time, renewed at every minute boundary (and when the app comes back into view,
 * since a sleeping device holds its timers back), so statuses that change on the minute, such as
 * an appointment going live, change without a reload.
 */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const current = new Date();
      setNow(current);
      clearTimeout(timer);
      // a timer that fires a little early finds the same minute and waits out the rest of it
      timer = setTimeout(tick, minute - (current.getTime() % minute));
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') tick();
    };
    timer = setTimeout(tick, minute - (Date.now() % minute));
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);
  return now;
}
