// Which of the two banks a terminal belongs to: the bank of the build's own BIC, or the partner bank.
import { registerReset } from '../../../toolkit';

let wexBankBic = '';
registerReset(() => {
  wexBankBic = '';
});

export class TerminalUtils {
  static readonly typeName = 'TerminalUtils';

  /** The build's BIC of the bank shown as "branches.wexBankName"; set by the product at start. */
  static set wexBankBic(bic: string) {
    wexBankBic = bic;
  }
  static get wexBankBic(): string {
    return wexBankBic;
  }

  static isWexBranch(bic: string | null | undefined): boolean {
    return typeof bic === 'string' && bic !== '' && bic === wexBankBic;
  }
}
