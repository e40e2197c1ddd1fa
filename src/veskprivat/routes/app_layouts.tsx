// The product's layout functions and the table that names them. The layout classes (web frame, login
// frame, dialog, bottom sheet, adaptive modal) come with the application shell; until then each
// function shows the page as it is, marked with the layout's name.
import type { ReactNode } from 'react';
import { GlobalKey, type State } from '../../toolkit';
import type { ElementLayout } from '../../ranova';

function placeholderLayout(name: string): ElementLayout {
  const fn = (child: ReactNode) => (
    <div data-layout={name} style={{ display: 'contents' }}>
      {child}
    </div>
  );
  return Object.defineProperty(fn, 'layoutName', { value: name });
}

/** The global key of the web layout state of the branches pages (one key for every page built with it). */
let _layoutKey: GlobalKey<State<object>> | undefined;
export function layoutKey(): GlobalKey<State<object>> {
  return (_layoutKey ??= new GlobalKey('web layout'));
}

/** Web frame: side menu, main mobile frame. */
export const mainLayout: ElementLayout = placeholderLayout('mainLayout');
/** Web frame: side menu, inner-page mobile frame. */
export const secondaryLayout: ElementLayout = placeholderLayout('secondaryLayout');
export const dialogLayout: ElementLayout = placeholderLayout('dialogLayout');
export const loginLayout: ElementLayout = placeholderLayout('loginLayout');
/** Login frame with the custom web form. */
export const customLoginLayout: ElementLayout = placeholderLayout('customLoginLayout');
/** Bottom sheet, at most 80 % of the screen height, with the product's own sheet theme. */
export const bottomSheetLayout: ElementLayout = placeholderLayout('bottomSheetLayout');
/** Adaptive modal layout, 80, keyed "narrow". */
export const narrowModalLayout: ElementLayout = placeholderLayout('narrowModalLayout');
/** Web frame at full width, keyed by `layoutKey`. */
export const branchesLayout: ElementLayout = placeholderLayout('branchesLayout');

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
