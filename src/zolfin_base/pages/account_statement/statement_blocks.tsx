// The pieces the account and card statements draw alike: the page heading, the download and print
// menus and the cover laid over the rows while a new search loads.
import type { ReactNode } from 'react';
import { colorCss, icomoon } from '../../../ranova';
import type { BuildContext } from '../../../toolkit';
import { constantsOf, UiPopup, type UiPopupController } from '../../../zolfin_controls';
import { PopupButton, StandardProgress } from '../../../zolfin_widgets';
import { ShellIcon } from '../../layout/shell_icon';
import type { MenuItem } from './statement_rules';

/** The statement's heading: bold, in the text colour and size of the theme. */
export function statementHeading(title: ReactNode, context: BuildContext): ReactNode {
  const c = constantsOf(context);
  return (
    <h1
      style={{
        margin: 0,
        fontWeight: 700,
        fontSize: c.textSize ?? 16,
        color: colorCss(c.textColor ?? 0xff001a34),
        flex: 1,
      }}
    >
      {title}
    </h1>
  );
}

/** A blurred cover with a progress over the rows already shown, while they reload. */
export function reloadingCover(isLoading: boolean): ReactNode {
  return isLoading ? (
    <div
      data-block="reloading"
      style={{
        position: 'absolute',
        inset: 0,
        backdropFilter: 'blur(2px)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingTop: 10,
      }}
    >
      <StandardProgress />
    </div>
  ) : null;
}

interface StatementMenuProps {
  /** "download" or "print": the menu's mark and the weight of its labels. */
  name: 'download' | 'print';
  controller: UiPopupController;
  title: string;
  items: readonly MenuItem[];
  label: (key: string) => string;
  run: (type: string) => void;
  /** As wide as its column (the download menu above a phone's statement). */
  stretch?: boolean;
}

/** A popup menu of a statement: the face, then its items 38 high with an icon and a label. */
export function statementMenu(context: BuildContext, props: StatementMenuProps): ReactNode {
  const c = constantsOf(context);
  const { controller, items } = props;
  return (
    <div data-menu={props.name} style={props.stretch ? { width: '100%' } : undefined}>
      <UiPopup
        controller={controller}
        itemBuilder={(_c, i) => {
          const item = items[i];
          if (!item) return null;
          return (
            <div
              role="menuitem"
              tabIndex={0}
              data-value={item.value}
              onClick={() => {
                void controller.hide();
                props.run(item.type);
              }}
              onKeyDown={(e) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                void controller.hide();
                props.run(item.type);
              }}
              style={{
                height: 38,
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                padding: '0 12px',
                cursor: 'pointer',
              }}
            >
              <ShellIcon
                icon={typeof item.icon === 'number' ? icomoon(item.icon) : item.icon}
                size={18}
                color={item.color}
              />
              <span
                style={{
                  fontSize: 14,
                  fontWeight: props.name === 'print' ? 700 : 400,
                  color: colorCss(c.textColor ?? 0xff001a34),
                }}
              >
                {props.label(item.label)}
              </span>
            </div>
          );
        }}
        child={
          <div
            role="button"
            tabIndex={0}
            aria-haspopup="menu"
            onClick={() => controller.show(items.length)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') controller.show(items.length);
            }}
            style={{ cursor: 'pointer' }}
          >
            <PopupButton themeKey="colorPopup" text={props.title} />
          </div>
        }
      />
    </div>
  );
}
