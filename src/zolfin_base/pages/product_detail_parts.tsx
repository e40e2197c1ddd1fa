// What the account, card, deposit and loan headers draw alike: the BLoC that picks the phone or the web
// layout's view, and a row of the web header's "more" menu.
import type { ReactNode } from 'react';
import { isMobile, type BuildContext } from '../../toolkit';
import { BLocBuilder } from '../../ranova';
import type { UiPopupController } from '../../zolfin_controls';

/** A product header's state as its BLoC sees it: one view per layout. */
interface AdaptiveDetailState {
  buildMobile(context: BuildContext): ReactNode;
  buildWeb(context: BuildContext): ReactNode;
}

/** The header's BLoC: the phone layout's view under 1200 px, the web's above. */
export abstract class AdaptiveDetailBLoC<S extends AdaptiveDetailState> extends BLocBuilder<S> {
  get builder() {
    return (context: BuildContext): ReactNode =>
      isMobile(context) ? this.state.buildMobile(context) : this.state.buildWeb(context);
  }
}

const MENU_ITEM_STYLE = {
  minHeight: 38,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  cursor: 'pointer',
  padding: '0 12px',
} as const;

/** A row of the "more" menu: a tap closes the menu, then runs the row's action. */
export function DetailMenuItem(p: {
  value: string;
  menu: UiPopupController;
  onSelect: () => void;
  icon: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      role="menuitem"
      data-value={p.value}
      onClick={() => {
        void p.menu.hide();
        p.onSelect();
      }}
      style={MENU_ITEM_STYLE}
    >
      {p.icon}
      {p.children}
    </div>
  );
}
