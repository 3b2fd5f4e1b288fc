let lastNumber = 0;

/**
 * A "+970" number no other test uses (the process id and a counter), and the nine digits the
 * phone field takes. Plain, so page tests in the browser-like environment and browser tests share it.
 */
export function freshPhone(): { digits: string; phone: string } {
  lastNumber += 1;
  const digits = `5${String(process.pid % 10000).padStart(4, '0')}${String(lastNumber).padStart(4, '0')}`;
  return { digits, phone: `+970${digits}` };
}
