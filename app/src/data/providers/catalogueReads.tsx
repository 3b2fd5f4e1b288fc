import { createContext, useContext, type ReactNode } from 'react';
import type { Provider } from '../../models/provider';
import { getNearbyProviders, type NearbyProvidersVariables } from './nearbyProvidersQuery';
import { searchProviders } from './providerSearchQuery';

/** The catalogue's two reads for the explore page, over the app's backend client by default. */
export interface CatalogueReads {
  getNearbyProviders(variables: NearbyProvidersVariables): Promise<Provider[]>;
  searchProviders(variables: { query: string }): Promise<Provider[]>;
}

const appCatalogueReads: CatalogueReads = {
  getNearbyProviders: (variables) => getNearbyProviders(variables),
  searchProviders: (variables) => searchProviders(variables),
};

const CatalogueReadsContext = createContext<CatalogueReads>(appCatalogueReads);

/** Gives the pages below other reads (a test's double, answering when it says). */
export function CatalogueReadsScope({
  reads,
  children,
}: {
  reads: CatalogueReads;
  children: ReactNode;
}) {
  return <CatalogueReadsContext.Provider value={reads}>{children}</CatalogueReadsContext.Provider>;
}

export function useCatalogueReads(): CatalogueReads {
  return useContext(CatalogueReadsContext);
}
