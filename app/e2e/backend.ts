/** The local backends the browser tests run against (fresh in-memory data per run). */
export const backendUrl = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:54331';
export const autoConfirmBackendUrl =
  process.env.E2E_AUTOCONFIRM_BACKEND_URL ?? 'http://127.0.0.1:54332';

interface DeliveredSms {
  phone: string;
  code: string;
  message: string;
  sent_at: string;
}

/** The newest one-time code the backend sent to this phone, waiting for it to arrive. */
export async function readSmsCode(
  phone: string,
  { after }: { after?: string } = {},
): Promise<string> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const response = await fetch(`${backendUrl}/dev/sms?phone=${encodeURIComponent(phone)}`);
    if (response.ok) {
      const messages = (await response.json()) as DeliveredSms[];
      const newest = messages[0];
      if (newest && (after === undefined || newest.code !== after)) return newest.code;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No SMS code arrived for ${phone}`);
}

/** A phone number no other test uses: "+970" and nine digits starting with 5. */
export function uniquePhone(): string {
  const digits =
    `${Date.now() % 1e6}`.padStart(6, '0') + `${Math.floor(Math.random() * 1000)}`.padStart(3, '0');
  return `+9705${digits.slice(1)}`;
}
