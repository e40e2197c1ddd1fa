// The coloured box with the bank's explanation of a document's state.
import type { ReactNode } from 'react';
import { Builder, type BuildContext } from '../../toolkit';
import { colorCss, insetsCss, radiusCss, withOpacity, type Color } from '../../ranova';
import type { ConstantsTheme } from '../../ranova';
import { constantsOf, css, lookupRecord } from '../../zolfin_controls';
import { StateInfoBlockTheme } from './doc_scaffold_themes';
import { WidgetBlock } from './document_scaffold_blocks';

/**
 * Used when the constants are absent or have no secondGreen.
 */
const MATERIAL_GREEN: Color = 0xff4caf50;
/**
 * Consulted only when the theme has no stateColors table.
 */
const ERROR_STATES = new Set(['REJECTED', 'CANCELLED', 'AUTH_REQUIRED']);

/** The banner colour of a state: the theme's table when it has one, else red for refusals and green for the rest. */
export function stateInfoColor(
  state: string,
  theme: StateInfoBlockTheme,
  constants: ConstantsTheme | undefined,
): Color | undefined {
  const fallback = constants?.secondGreen ?? MATERIAL_GREEN;
  if (!theme.stateColors) return ERROR_STATES.has(state) ? constants?.errorColor : fallback;
  // Table keys must be in upper case: 'done' is looked up as 'DONE'. A state the table lacks gets
  // the hint colour and does not fall back on the red and green rule above.
  return theme.stateColors[state.toUpperCase()] ?? constants?.hintColor;
}

interface StateInfoBlockProps {
  info: string;
  state: string;
  themeKey?: unknown;
}

/** The banner colour of a state at a place of the tree. */
function getStateInfoColor(
  context: BuildContext,
  state: string,
  theme: StateInfoBlockTheme,
  key?: unknown,
): Color | undefined {
  return stateInfoColor(state, theme, constantsOf(context, key));
}

/**
 * The theme and colours are looked up with the Builder's context, which lies inside the
 * WidgetBlock. One themeKey selects both the theme record and the design constants.
 */
export function StateInfoBlock(props: StateInfoBlockProps): ReactNode {
  return (
    <WidgetBlock
      showErrors={false}
      child={
        <Builder
          builder={(context) => {
            const theme =
              lookupRecord(StateInfoBlockTheme, context, props.themeKey) ??
              new StateInfoBlockTheme().getDefault();
            // One colour serves twice: at 15 percent opacity for the background and in full for
            // the text. When it is undefined the background is left unset, since withOpacity needs
            // a colour to work on.
            const color = getStateInfoColor(context, props.state, theme, props.themeKey);
            // No width, or Infinity, fills the parent; -1 shrinks the box to its text; another
            // number is a width in pixels.
            const width = theme.width;
            return (
              <div
                className="state-info-block"
                data-state={props.state}
                style={{
                  background: color !== undefined ? colorCss(withOpacity(color, 0.15)) : undefined,
                  borderRadius: radiusCss(
                    theme.borderRadius ?? { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 },
                  ),
                  padding: insetsCss(theme.padding ?? { left: 10, top: 10, right: 10, bottom: 10 }),
                  width:
                    width === undefined || width === Infinity ? '100%' : width === -1 ? 'fit-content' : width,
                  boxSizing: 'border-box',
                  color: css(color),
                }}
              >
                {props.info}
              </div>
            );
          }}
        />
      }
    />
  );
}
