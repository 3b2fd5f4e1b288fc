/** The `Prefer` header of a REST request, read as PostgREST reads it (RFC 7240 tokens). */
import { invalidPreferences } from './restError';

export type CountMethod = 'exact' | 'planned' | 'estimated';

export interface Preferences {
  returning: 'minimal' | 'headers-only' | 'representation' | undefined;
  count: CountMethod | undefined;
  /** `resolution=merge-duplicates` or `ignore-duplicates`: an insert that is an upsert. */
  resolution: 'merge' | 'ignore' | undefined;
  /** `missing=default`: keys an object leaves out take the column's default, not null. */
  missingDefault: boolean;
  strict: boolean;
  /** `max-affected=N`, honoured with `handling=strict` only. */
  maxAffected: number | undefined;
  /** `tx=rollback`: the request runs and answers, and its transaction is rolled back. */
  rollback: boolean;
  timezone: string | undefined;
  /** The tokens this request applies, for `Preference-Applied`. */
  applied: string[];
  /** Tokens that are not preferences this backend knows. */
  invalid: string[];
}

const FIXED: Record<string, (prefs: Preferences) => void> = {
  'handling=strict': (prefs) => (prefs.strict = true),
  'handling=lenient': (prefs) => (prefs.strict = false),
  'return=minimal': (prefs) => (prefs.returning = 'minimal'),
  'return=headers-only': (prefs) => (prefs.returning = 'headers-only'),
  'return=representation': (prefs) => (prefs.returning = 'representation'),
  'count=exact': (prefs) => (prefs.count = 'exact'),
  'count=planned': (prefs) => (prefs.count = 'planned'),
  'count=estimated': (prefs) => (prefs.count = 'estimated'),
  'resolution=merge-duplicates': (prefs) => (prefs.resolution = 'merge'),
  'resolution=ignore-duplicates': (prefs) => (prefs.resolution = 'ignore'),
  'missing=default': (prefs) => (prefs.missingDefault = true),
  'missing=null': (prefs) => (prefs.missingDefault = false),
  'tx=rollback': (prefs) => (prefs.rollback = true),
  'tx=commit': (prefs) => (prefs.rollback = false),
};

export function parsePreferences(prefer: string | null | undefined): Preferences {
  const prefs: Preferences = {
    returning: undefined,
    count: undefined,
    resolution: undefined,
    missingDefault: false,
    strict: false,
    maxAffected: undefined,
    rollback: false,
    timezone: undefined,
    applied: [],
    invalid: [],
  };
  const tokens = (prefer ?? '')
    .split(',')
    .map((token) => token.trim())
    .filter(Boolean);
  let maxAffected: string | undefined;
  for (const token of tokens) {
    const fixed = FIXED[token];
    if (fixed) {
      fixed(prefs);
      prefs.applied.push(token);
    } else if (/^max-affected=\d{1,15}$/.test(token)) {
      maxAffected = token;
    } else if (/^timezone=[^=\s]+$/.test(token)) {
      prefs.timezone = token.slice('timezone='.length);
    } else {
      prefs.invalid.push(token);
    }
  }
  if (maxAffected !== undefined && prefs.strict) {
    prefs.maxAffected = Number(maxAffected.slice('max-affected='.length));
    prefs.applied.push(maxAffected);
  }
  return prefs;
}

/** Under `handling=strict` a preference that is not understood or not possible is refused (PGRST122). */
export function refuseInvalid(prefs: Preferences, alsoInvalid: string[] = []): void {
  const invalid = [...prefs.invalid, ...alsoInvalid];
  if (prefs.strict && invalid.length > 0) throw invalidPreferences(invalid);
}

export function preferenceApplied(prefs: Preferences): Record<string, string> {
  return prefs.applied.length === 0 ? {} : { 'Preference-Applied': prefs.applied.join(', ') };
}
