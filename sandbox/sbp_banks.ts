// The SBP participant banks, as the bank's ledger and its SBP routes read them.
import type { SandboxState } from './state.ts';

export interface SbpBank {
  bankId?: string;
  bankName?: string;
  bankBic: string;
}
interface SbpFixture {
  banks: SbpBank[];
  payeeDefaultBanks: Record<string, string>;
  /** Bank ids by scenario; null stands for the bank without an id. */
  lists: Record<string, Array<string | null>>;
}

export const sbpBanks = (state: SandboxState): SbpFixture => state.fixture<SbpFixture>('sbp_banks');
