/** An encounter type for display: "follow_up" as "Follow Up", the rest of each word unchanged. */
export function formatType(type: string): string {
  return type
    .replaceAll('_', ' ')
    .split(' ')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}
