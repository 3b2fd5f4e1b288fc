import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { SupabaseConfig } from '../config/supabaseConfig';
import {
  SupabaseProviderRepository,
  type ProviderRepository,
} from '../data/repositories/providerRepository';

/** A repository over the app's backend client. Discardable: each page asks for its own. */
export function providerRepositoryProvider(): ProviderRepository {
  return new SupabaseProviderRepository(SupabaseConfig.client);
}

const ProviderRepositoryContext = createContext<ProviderRepository | null>(null);

/** Gives the pages below another repository (a test's double). */
export function ProviderRepositoryScope({
  repository,
  children,
}: {
  repository: ProviderRepository;
  children: ReactNode;
}) {
  return (
    <ProviderRepositoryContext.Provider value={repository}>
      {children}
    </ProviderRepositoryContext.Provider>
  );
}

export function useProviderRepository(): ProviderRepository {
  const scoped = useContext(ProviderRepositoryContext);
  return useMemo(() => scoped ?? providerRepositoryProvider(), [scoped]);
}
