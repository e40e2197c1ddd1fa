// The wallet tile's builder, which the wallet module registers and the finance block asks for: in a
// file of its own, so the registration pulls in nothing of the block.
import type { ReactNode } from 'react';
import type { FormControl } from '../../../ranova';

export const CBR_PM_ITEM = 'CbrPmItem';

export interface CbrPmItemArgs {
  showBalances: FormControl<boolean>;
  onOpenLink?: () => void;
}

export type CbrPmItemBuilder = (args: CbrPmItemArgs) => ReactNode;
