/** Where a clinic's consent request stands, stored in its `status` column under these names. */
export const ConsentRequestStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  expired: 'expired',
} as const;
export type ConsentRequestStatus = (typeof ConsentRequestStatus)[keyof typeof ConsentRequestStatus];

const members: readonly string[] = Object.values(ConsentRequestStatus);

/** The member named exactly by the stored text; anything else (other case included) is pending. */
export function consentRequestStatusOf(value: unknown): ConsentRequestStatus {
  return typeof value === 'string' && members.includes(value)
    ? (value as ConsentRequestStatus)
    : ConsentRequestStatus.pending;
}
