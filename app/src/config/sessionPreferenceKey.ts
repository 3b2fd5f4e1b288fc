/** The preference the auth client keeps its session under: its own default for the address. */
export function sessionPreferenceKey(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}
