import { useCallback, useEffect, useRef, useState } from 'react';

export const resendCountdownSeconds = 60;

export interface ResendCountdown {
  /** Seconds left, as shown. */
  readonly seconds: number;
  /** The tick after 0 was shown has passed; the countdown has stopped. */
  readonly finished: boolean;
  /** Starts again from 60, stopping a countdown that runs. */
  restart(): void;
}

/**
 * A once-a-second countdown from 60 to 0. Each tick lowers the seconds by one; the tick after 0
 * finishes it. It stops when the page closes.
 */
export function useResendCountdown({ startNow }: { startNow: boolean }): ResendCountdown {
  const [seconds, setSeconds] = useState(resendCountdownSeconds);
  const [finished, setFinished] = useState(false);
  const left = useRef(resendCountdownSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const run = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (left.current < 1) {
        setFinished(true);
        stop();
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
  }, [stop]);

  const restart = useCallback(() => {
    left.current = resendCountdownSeconds;
    setSeconds(resendCountdownSeconds);
    setFinished(false);
    run();
  }, [run]);

  useEffect(() => {
    // the state already reads 60 and not finished, so only the timer has to start
    if (startNow) run();
    return stop;
  }, [startNow, run, stop]);

  return { seconds, finished, restart };
}
