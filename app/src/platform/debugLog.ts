/** The debug log: fixed-prefix lines for developers; nothing leaves the device. */
export function debugLog(line: string): void {
  console.debug(line);
}
