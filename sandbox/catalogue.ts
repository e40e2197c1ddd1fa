// The service payments' catalogue as the bank's checks and its ledger read it.
import type { SandboxState } from './state.ts';

/** A category of the service payments' catalogue with its entries (payment types, sub-categories). */
export interface CatalogueCategory {
  code: string;
  label: string;
  parent: string | null;
  items: Array<{ code: string; label: string; parent: string }>;
}

export const catalogue = (state: SandboxState): CatalogueCategory[] =>
  state.fixture<{ catalogue: CatalogueCategory[] }>('items').catalogue;
