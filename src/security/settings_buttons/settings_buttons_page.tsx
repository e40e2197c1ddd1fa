// "security/buttons": the four entries that the safety tab of the settings page embeds.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import { colorCss, IconsResolver, L10n, proxyOf } from '../../ranova';
import { appIsMobile, constantsOf, Glyph } from '../../zolfin_controls';

/**
 * The key builds both the route and the label: 'block_dbo' opens '/security/block_dbo' and reads
 * 'titles.block_dbo'. The same literal selects the warning colour in build, so renaming it here
 * alone would quietly give that entry the ordinary colour.
 */
export const SETTINGS_BUTTONS: ReadonlyArray<readonly [key: string, icon: string]> = [
  ['app_control', 'phone_settings'],
  ['trusted_ips', 'share'],
  ['security_history', 'history'],
  ['block_dbo', 'safetyPushPin'],
];

/**
 * Made to sit inside another page: it draws directly in build and does not touch RouterLayout, so
 * the title and page code of its host stay as they were.
 */
export class SettingsButtonsState extends mix(State<object>).with(L10n) {
  static readonly typeName: string = 'SettingsButtonsState';

  /**
   * A click only navigates, for the block entry as well; no request is sent from here.
   */
  open(key: string): void {
    void proxyOf(this.context).pushNamed('/security/' + key);
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const mobile = appIsMobile(context);
    return (
      <div
        data-page="security_buttons"
        data-mobile={mobile}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        {SETTINGS_BUTTONS.map(([key, icon]) => {
          // The block is the one irreversible action: it wears the warning colour of its dialog.
          const color = colorCss((key === 'block_dbo' ? c.errorColor : c.baseColor) ?? 0xff023062);
          // The one colour computed above goes to both the border and the icon, which keeps them
          // in step. An icon name the resolver answers with null reaches Glyph as undefined.
          return (
            <div
              key={key}
              role="button"
              tabIndex={0}
              data-entry={key}
              onClick={() => this.open(key)}
              onKeyDown={(e) => {
                // A div with the role of a button gets no click from the keyboard as a real button
                // does, so Enter is led to the same open() by hand; tabIndex lets the entry take
                // the focus in the first place.
                if (e.key === 'Enter') this.open(key);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                alignSelf: 'flex-start',
                borderRadius: 20,
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  width: 40,
                  height: 40,
                  flex: 'none',
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  border: `1px solid ${color}`,
                  borderRadius: 24,
                  color,
                }}
              >
                <Glyph glyph={IconsResolver.getIcon(icon) ?? undefined} size={20} />
              </span>
              <span data-label style={{ marginLeft: 14, marginRight: 8, fontSize: 15, fontWeight: 400 }}>
                {this.l10n('titles.' + key)}
              </span>
            </div>
          );
        })}
      </div>
    );
  }
}

/**
 * The factory makes a new state at each call, so two embedded copies would share nothing.
 */
export const SettingsButtonsPage = statefulWidget<object, SettingsButtonsState>(
  'SettingsButtonsPage',
  () => new SettingsButtonsState(),
);
