import { DeferredLayouts, type ElementLayout } from '../../ranova';
import { vpLoginLayout } from '../layout/login_layouts';

/**
 * Every frame but the login page's comes with the first page that needs it (its route waits for it) or
 * after the login form takes input (`prefetchLayouts`), so the first screen does not carry them.
 */
const frames = new DeferredLayouts('layouts', () => import('../layout/layouts'));

/** The frames' chunk, for rows of states only the frames build (a StateError before it has loaded). */
export const loadedFrames = (): typeof import('../layout/layouts') => frames.loaded;

/** Loads the frames ahead of the first page that needs them; a failure is retried by that page. */
export const prefetchLayouts = frames.load;

/** Web frame: side menu, main mobile frame. */
export const mainLayout: ElementLayout = frames.layout('mainLayout', (m) => m.vpMainLayout);
/** Web frame: side menu, inner-page mobile frame. */
export const secondaryLayout: ElementLayout = frames.layout('secondaryLayout', (m) => m.vpSecondaryLayout);
/** Web frame as the secondary one; on a phone the page's own header row only. */
export const depositStatementLayout: ElementLayout = frames.layout(
  'depositStatementLayout',
  (m) => m.vpDepositStatementLayout,
);
export const dialogLayout: ElementLayout = frames.layout('dialogLayout', (m) => m.vpDialogLayout);
/** Web frame wide; the page alone (full screen) on a phone. */
export const qrLayout: ElementLayout = frames.layout('qrLayout', (m) => m.vpQrLayout);
export const loginLayout: ElementLayout = vpLoginLayout;
/** Login frame with the custom web form. */
export const customLoginLayout: ElementLayout = frames.layout(
  'customLoginLayout',
  (m) => m.vpCustomLoginLayout,
);
/** Bottom sheet, at most 80 % of the screen height, with the product's own sheet theme. */
export const bottomSheetLayout: ElementLayout = frames.layout(
  'bottomSheetLayout',
  (m) => m.vpBottomSheetLayout,
);
/** Adaptive modal layout, 80, keyed "narrow". */
export const narrowModalLayout: ElementLayout = frames.layout(
  'narrowModalLayout',
  (m) => m.vpNarrowModalLayout,
);
/** Web frame at full width, keyed by `layoutKey`. */
export const branchesLayout: ElementLayout = frames.layout('branchesLayout', (m) => m.vpBranchesLayout);

let table: Readonly<Record<string, ElementLayout>> | undefined;

/** The product's named layouts; installed as the whole registry by the product's application state. */
export function appVeskprivatLayouts(): Readonly<Record<string, ElementLayout>> {
  return (table ??= Object.freeze({
    narrowModalLayout,
    mainLayout,
    loginLayout,
    dialogLayout,
    securityLayout: secondaryLayout,
    simpleLayout: secondaryLayout,
  }));
}
