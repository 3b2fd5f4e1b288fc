import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { firstClinicProviderProvider } from '../../data/providers/firstClinicProviderQuery';
import type { Clinic } from '../../models/clinic';
import type { Provider } from '../../models/provider';
import { useCurrentUserId } from '../../providers/currentUserProvider';

/** Gives a clinic's active providers, first the one its tile shows. */
export type ClinicProviderLoader = (clinicId: string) => Promise<Provider[]>;

/**
 * Each clinic's first provider through its cell, which takes it from the dashboard's one read
 * when that covers the clinic.
 */
export function useFirstProviderLoader(): ClinicProviderLoader {
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  return useCallback(
    async (clinicId) => {
      const first = await queryClient.fetchQuery(firstClinicProviderProvider(userId, clinicId));
      return first === null ? [] : [first];
    },
    [queryClient, userId],
  );
}

/** What a clinic's tile knows of its first provider. */
export interface ClinicProviderEntry {
  readonly loading: boolean;
  /** None for a clinic without providers, or whose providers failed to load. */
  readonly provider: Provider | null;
}

/**
 * The first provider of each clinic, asked one clinic at a time and once per clinic: a clinic
 * already asked (even one that failed) is not asked again when the list changes or the card
 * redraws. Nothing is asked or stored once the card is gone.
 */
export function useClinicProviders(
  clinics: readonly Clinic[],
  load: ClinicProviderLoader,
): ReadonlyMap<string, ClinicProviderEntry> {
  const [entries, setEntries] = useState<ReadonlyMap<string, ClinicProviderEntry>>(new Map());
  // read synchronously by the passes, which the state would give only after a redraw
  const known = useRef(new Map<string, ClinicProviderEntry>());
  // each pass starts after the one before it, so no two clinics load at once
  const passes = useRef<Promise<void>>(Promise.resolve());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const put = (clinicId: string, entry: ClinicProviderEntry) => {
      known.current.set(clinicId, entry);
      setEntries(new Map(known.current));
    };
    const pass = async () => {
      for (const { id } of clinics) {
        if (!mounted.current) return;
        if (known.current.has(id)) continue;
        put(id, { loading: true, provider: null });
        // a failure stores none: the tile falls back to the clinic's own name, booking stays possible
        const provider = await load(id).then(
          (providers) => providers[0] ?? null,
          () => null,
        );
        if (!mounted.current) return;
        put(id, { loading: false, provider });
      }
    };
    passes.current = passes.current.then(pass);
  }, [clinics, load]);

  return entries;
}
