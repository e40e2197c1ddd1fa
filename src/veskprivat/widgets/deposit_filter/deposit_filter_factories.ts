// The product's filter panel state, for the provider table. The class comes with the panel's library,
// which the deposits showcase loads before it builds the panel, so the first screen does not carry it.
import { StateError } from '../../../toolkit';
import { DeferredLibrary } from '../../../ranova';
import type * as ProductPanel from './vesk_deposits_filter';

let panel: typeof ProductPanel | undefined;

export const veskDepositsFilterLibrary = new DeferredLibrary('veskDepositsFilter', async () => {
  const m = await import('./vesk_deposits_filter');
  panel = m;
  return m;
});

export const veskDepositsFilterStateFactory = (): ProductPanel.VeskprivatDepositsFilterState => {
  if (!panel) throw new StateError('the deposits filter is built before its library has loaded');
  return new panel.VeskprivatDepositsFilterState();
};
