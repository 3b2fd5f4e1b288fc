/**
 * What the person confirming the number typed (kept in memory for that step only, never in an
 * address): once the code proves the number, these replace whatever an earlier, unconfirmed
 * sign-up of it set.
 */
export interface AccountClaim {
  readonly password: string;
  readonly fullName?: string;
}
