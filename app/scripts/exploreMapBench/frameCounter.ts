/** Frames drawn and long tasks seen between a start and a stop, read by the bench. */
export interface FrameCount {
  frames: number;
  elapsedMs: number;
  longestFrameMs: number;
  longTasks: number;
}

/** Starts counting; the returned stop ends it and gives the count. */
export function countFrames(): () => FrameCount {
  const start = performance.now();
  let frames = 0;
  let longest = 0;
  let longTasks = 0;
  let last = start;
  let running = true;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  observer.observe({ type: 'longtask' });
  const tick = (time: number) => {
    frames += 1;
    longest = Math.max(longest, time - last);
    last = time;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => {
    running = false;
    observer.disconnect();
    return { frames, elapsedMs: performance.now() - start, longestFrameMs: longest, longTasks };
  };
}
