// The injector row of the attachment rows' view state, without the widget's code: the attachment
// widget registers its state here when it loads, which is before it builds any row.
import { StateError } from '../../toolkit';

export const ATTACH_ITEM_STATE = 'AttachItemState';

let makeWexState: (() => unknown) | null = null;

export function registerWexAttachItemState(make: () => unknown): void {
  makeWexState = make;
}

/** The row's factory: a new state of the alternative design. */
export function newWexAttachItemState(): unknown {
  if (!makeWexState) throw new StateError('the attachment widget has not loaded');
  return makeWexState();
}
