// The deferred states filed as the application files them at start (the spinner, the switch, the checkbox),
// for tests whose pages draw the one spinner.
import { loadDeferred } from '../../ranova/app/deferred';
import { uiCheckboxDeferred, uiSwitchDeferred } from '../../zolfin_controls';
import { standardProgressDeferred } from '../progress';

export const fileSpinnerState = (): Promise<void> | undefined =>
  loadDeferred(() => [standardProgressDeferred(), uiSwitchDeferred(), uiCheckboxDeferred()]) ?? undefined;
