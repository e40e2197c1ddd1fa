// A rounded chip with a label and an icon button (the chosen period of a history filter with its reset).
import type { ReactNode } from 'react';
import { Builder } from '../toolkit';
import { UiChipsTheme, colorCss, radiusCss, textStyleCss, radiusAll, iconButtonName } from '../ranova';
import { lookupRecord } from './theme_lookup';

interface UiChipsProps {
  label: string;
  icon: ReactNode;
  /**
   * Handed to the button as its onClick, so it also receives the click event; a handler without
   * parameters ignores it.
   */
  onTap: () => void;
  themeKey?: string;
}

export function UiChips(props: UiChipsProps): ReactNode {
  return (
    <Builder
      builder={(context) => {
        // The lookup needs the context the Builder hands over, so it runs in here. When it yields
        // nothing, a default theme takes its place as a whole; a found record is not topped up
        // from the defaults, which is why the fields below are checked one by one.
        const theme = lookupRecord(UiChipsTheme, context, props.themeKey) ?? new UiChipsTheme().getDefault();
        // A found record may lack a radius, and 40 then stands in. CSS shrinks radii that do not
        // fit, so a chip less than 80px high and wider than it is high gets half-round ends.
        const radius = theme.borderRadius ?? radiusAll(40);
        return (
          <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
            <div
              className="ui-chips"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 5,
                padding: '0 10px',
                background: theme.color === undefined ? undefined : colorCss(theme.color),
                borderRadius: radiusCss(radius),
              }}
            >
              <span
                className="ui-chips__label"
                style={theme.textStyle ? textStyleCss(theme.textStyle) : undefined}
              >
                {props.label}
              </span>
              <button
                type="button"
                className="ui-chips__icon"
                aria-label={iconButtonName('reset', context)}
                onClick={props.onTap}
                style={{
                  width: 12,
                  height: 20,
                  padding: 0,
                  border: 0,
                  background: 'none',
                  display: 'inline-flex',
                  alignItems: 'center',
                }}
              >
                {props.icon}
              </button>
            </div>
          </div>
        );
      }}
    />
  );
}
