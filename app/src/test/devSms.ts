/** The codes a local backend's development SMS inbox holds for a phone, newest first. */
export async function textedCodes(backendUrl: string, phone: string): Promise<string[]> {
  const response = await fetch(`${backendUrl}/dev/sms?phone=${encodeURIComponent(phone)}`);
  const messages = (await response.json()) as Array<{ code: string }>;
  return messages.map((message) => message.code);
}
