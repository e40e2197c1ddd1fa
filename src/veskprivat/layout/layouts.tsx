// The product's layout functions but the login page's own, named by its route tables; a chunk of their own
// (../routes/app_layouts.tsx), so the login page does not carry the frames of the other pages.
import { createElement, type ReactNode } from 'react';
import { statefulWidget } from '../../toolkit';
import type { ElementLayout } from '../../ranova';
import { LastLoginTime } from '../../zolfin_widgets';
import {
  HeaderWeb,
  WebLayout,
  type FrameParts,
  type WebLayoutProps,
  LoginLayout,
  AdaptiveModalLayout,
  DialogLayout,
  LayoutBottomSheet,
} from '../../zolfin_base';
import { LayoutBottomSheetTheme, insetsLTRB } from '../../ranova';
import { VeskHeaderMobileState } from './web_frame_states';

const VeskHeaderMobile = statefulWidget<object, VeskHeaderMobileState>(
  'VeskHeaderMobile',
  () => new VeskHeaderMobileState(),
);

// Every wide page of the product tells the customer when they last came in, under the web header on the
// right.
const PRODUCT_FRAME_PARTS: FrameParts = {
  headerMobile: () => createElement(VeskHeaderMobile),
  headerWeb: () =>
    createElement(HeaderWeb, {
      lastLoginTime: createElement(LastLoginTime, { mainAxisAlignment: 'end' }),
    }),
};

// The main frame tells it under the phone's header too.
const MAIN_FRAME_PARTS: FrameParts = {
  ...PRODUCT_FRAME_PARTS,
  mobileLeading: () => createElement(LastLoginTime, { padding: insetsLTRB(16, 0, 0, 6) }),
};

function named(name: string, fn: (child: ReactNode) => ReactNode): ElementLayout {
  return Object.defineProperty(fn, 'layoutName', { value: name }) as ElementLayout;
}

const web = (
  name: string,
  flags: Omit<WebLayoutProps, 'child' | 'parts'> = {},
  parts: FrameParts = PRODUCT_FRAME_PARTS,
): ElementLayout => named(name, (child) => createElement(WebLayout, { child, parts, ...flags }));

export const vpMainLayout = web('mainLayout', {}, MAIN_FRAME_PARTS);
export const vpSecondaryLayout = web('secondaryLayout', { customMobile: true });
/** The deposit statement's frame: its page draws its own header row with the way back on a phone. */
export const vpDepositStatementLayout = web('depositStatementLayout', {
  customMobile: true,
  ownHeaderOnMobile: true,
});
export const vpQrLayout = web('qrLayout', { customMobile: true, bareOnMobile: true });
export const vpBranchesLayout = web('branchesLayout', { hideSideMenu: true });
export const vpLoginSubstrateLayout = named('loginSubstrateLayout', (child) =>
  createElement(LoginLayout, { child, withSubstrate: true }),
);
export const vpCustomLoginLayout = named('customLoginLayout', (child) =>
  createElement(LoginLayout, { child, custom: true }),
);
export const vpDialogLayout = named('dialogLayout', (child) => createElement(DialogLayout, { child }));
export const vpNarrowModalLayout = named('narrowModalLayout', (child) =>
  createElement(AdaptiveModalLayout, { child, maxHeightPercent: 80, key: 'narrow' }),
);
const sheetTheme = new LayoutBottomSheetTheme({
  padding: insetsLTRB(16, 0, 16, 0),
  showHandle: false,
  titleBackground: true,
});
export const vpBottomSheetLayout = named('bottomSheetLayout', (child) =>
  createElement(LayoutBottomSheet, { children: child, maxHeight: 80, theme: sheetTheme }),
);

export { vpLoginLayout } from './login_layouts';
export { VeskAvatarWidgetState } from './web_frame_states';
