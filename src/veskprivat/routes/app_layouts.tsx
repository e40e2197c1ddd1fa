// The product's layout functions and the table that names them (the frames are in ../layout).
import { GlobalKey, type State } from '../../toolkit';
import type { ElementLayout } from '../../ranova';
import {
  vpBottomSheetLayout,
  vpBranchesLayout,
  vpCustomLoginLayout,
  vpDialogLayout,
  vpLoginLayout,
  vpMainLayout,
  vpNarrowModalLayout,
  vpQrLayout,
  vpSecondaryLayout,
} from '../layout/layouts';

/** The global key of the web layout state of the branches pages (one key for every page built with it). */
let _layoutKey: GlobalKey<State<object>> | undefined;
export function layoutKey(): GlobalKey<State<object>> {
  return (_layoutKey ??= new GlobalKey('web layout'));
}

/** Web frame: side menu, main mobile frame. */
export const mainLayout: ElementLayout = vpMainLayout;
/** Web frame: side menu, inner-page mobile frame. */
export const secondaryLayout: ElementLayout = vpSecondaryLayout;
export const dialogLayout: ElementLayout = vpDialogLayout;
/** Web frame wide; the page alone (full screen) on a phone. */
export const qrLayout: ElementLayout = vpQrLayout;
export const loginLayout: ElementLayout = vpLoginLayout;
/** Login frame with the custom web form. */
export const customLoginLayout: ElementLayout = vpCustomLoginLayout;
/** Bottom sheet, at most 80 % of the screen height, with the product's own sheet theme. */
export const bottomSheetLayout: ElementLayout = vpBottomSheetLayout;
/** Adaptive modal layout, 80, keyed "narrow". */
export const narrowModalLayout: ElementLayout = vpNarrowModalLayout;
/** Web frame at full width, keyed by `layoutKey`. */
export const branchesLayout: ElementLayout = vpBranchesLayout;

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
