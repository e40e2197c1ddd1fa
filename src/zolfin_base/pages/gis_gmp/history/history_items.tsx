// The rows of the state payments list: a charge (its purpose, payee, sum due and whether it is paid)
// and a search request (its document, number, state and the count of charges found).
import type { CSSProperties, ReactNode } from 'react';
import { Builder, type BuildContext } from '../../../../toolkit';
import {
  CascadeTheme,
  colorCss,
  DateFormat,
  FineItemTheme,
  insetsCss,
  insetsLTRB,
  lookupText,
  proxyOf,
  RequestItemTheme,
} from '../../../../ranova';
import { constantsOf, Glyph, UiAmount, appIsMobile } from '../../../../zolfin_controls';
import type { FineGisGmpInfoDto, RequestGisGmpInfoDto } from '../../../../zolfin_core';
import { requestCountText, requestDocumentName, requestNumber } from './history_rules';

/**
 * Draws the two kinds of row in the state payments list, charges and search requests. Both resolve
 * their texts, theme and colours inside a Builder, from the context it passes, and share the
 * helpers for the background, the padding and the state colour. The state's wording and colour
 * come from the text table under "stateInfos", where a "type" entry selects the colour. A charge
 * still to be paid also acts as a button that opens its payment petition, while a request row has
 * no action.
 */
const TIME = new DateFormat('HH:mm');

type Translate = (key: string, args?: Record<string, string>) => string | null;

/**
 * Binds the text lookup to one context. A missing text, or an entry that is not a string, comes
 * back as null, so each caller can choose its own fallback with "??".
 */
function translateOf(context: BuildContext): Translate {
  return (key, args) => {
    const v = lookupText(context, key, { args, nullDefault: true });
    return typeof v === 'string' ? v : null;
  };
}

/**
 * Shared by both phone themes, and also the fallback in rowStyle for any theme that sets no
 * padding.
 */
const MOBILE_PADDING = insetsLTRB(16, 12, 16, 12);
const MOBILE_FINE = new FineItemTheme({ key: 'mobile', padding: MOBILE_PADDING });
const MOBILE_REQUEST = new RequestItemTheme({ key: 'mobile', padding: MOBILE_PADDING, spacing: 8 });

// The rows' themes: on a phone the row's own "mobile" entry over the one in force, else the one in force.
function fineTheme(context: BuildContext, mobile: boolean): FineItemTheme {
  if (mobile) return MOBILE_FINE.merge(CascadeTheme.ofKey(FineItemTheme, context, 'mobile'));
  // When no theme is in force for this context, the class's own default is used, so callers never
  // have to handle a missing theme.
  return CascadeTheme.ofKey(FineItemTheme, context, undefined) ?? new FineItemTheme().getDefault();
}

function requestTheme(context: BuildContext, mobile: boolean): RequestItemTheme {
  if (mobile) return MOBILE_REQUEST.merge(CascadeTheme.ofKey(RequestItemTheme, context, 'mobile'));
  return CascadeTheme.ofKey(RequestItemTheme, context, undefined) ?? new RequestItemTheme().getDefault();
}

/** The colour of a state's "type": done (the theme's, else success), error, or the hint colour. */
function stateColor(context: BuildContext, type: unknown, theme: FineItemTheme | RequestItemTheme): string {
  // The type is compared exactly, so a null from a missing text, or any word other than "done" and
  // "error", ends in the hint colour. Only "done" can be recoloured by the theme. The literals are
  // the last resort when the constants hold no colour.
  const c = constantsOf(context);
  if (type === 'done') return colorCss(theme.doneColor ?? c.successColor ?? 0xff00ab63);
  if (type === 'error') return colorCss(c.errorColor ?? 0xffed1d24);
  return colorCss(c.hintColor ?? 0xff8a94a6);
}

function rowStyle(
  context: BuildContext,
  even: boolean,
  theme: FineItemTheme | RequestItemTheme,
): CSSProperties {
  const c = constantsOf(context);
  // The theme's stripe colour wins, then the shared constant, then the literal below. An even row
  // thus tries evenBgColor, then accentBgColor; an odd one tries oddBgColor, then blockBgColor.
  const background = even ? (theme.evenBgColor ?? c.accentBgColor) : (theme.oddBgColor ?? c.blockBgColor);
  return {
    background: colorCss(background ?? 0xffffffff),
    padding: insetsCss(theme.padding ?? MOBILE_PADDING),
    display: 'flex',
  };
}

const line: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 12 };

export function FineItem(props: { fine: FineGisGmpInfoDto; even: boolean }): ReactNode {
  const { fine } = props;
  const amount = fine.shownAmount;
  return (
    <Builder
      builder={(context) => {
        const t = translateOf(context);
        const c = constantsOf(context);
        const theme = fineTheme(context, appIsMobile(context));
        // Only an explicit true counts as paid. A charge whose flag is absent is shown as not paid
        // and can be opened.
        const paid = fine.isPaid === true;
        // Colour and label are read from different entries: a paid charge takes its colour from
        // "stateInfos.DONE.type" but its label from "stateInfos.PAID.label", and an unpaid one
        // uses ERROR and NOT_PAID. Renaming one key in the table does not affect the other.
        const info = (key: string) => t(`stateInfos.${key}.type`);
        const open = () => {
          // The check sits here because the click and key handlers are attached to paid rows too,
          // and must do nothing there. An unpaid charge with id 17 opens
          // "petition/budget/gis_gmp_17".
          if (!paid) void proxyOf(context).pushNamed(`petition/budget/gis_gmp_${fine.id ?? ''}`);
        };
        return (
          <div
            data-fine={String(fine.id ?? '')}
            data-paid={paid ? 'true' : 'false'}
            role={paid ? undefined : 'button'}
            tabIndex={paid ? undefined : 0}
            onClick={open}
            onKeyDown={(e) => {
              // A div does not turn key presses into clicks as a real button does, so Enter is
              // handled here to match the role and tab stop of an unpaid row.
              if (e.key === 'Enter') open();
            }}
            style={{
              ...rowStyle(context, props.even, theme),
              flexDirection: 'column',
              gap: 8,
              cursor: paid ? 'default' : 'pointer',
            }}
          >
            <div style={line}>
              <div style={{ flex: 5, color: colorCss(c.textColor ?? 0xff001a34) }}>
                {(fine.purpose ?? '').replace(/[\r\n]/g, '')}
              </div>
              <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-end' }}>
                <UiAmount themeKey="fineAmount" value={amount} currency={fine.currency ?? 'RUB'} />
              </div>
            </div>
            <div style={line}>
              <div style={{ flex: 5, color: colorCss(c.hintColor ?? 0xff8a94a6), fontSize: 13 }}>
                {fine.payeeName ?? ''}
              </div>
              <div
                data-state=""
                style={{
                  flex: 2,
                  textAlign: 'right',
                  fontWeight: theme.stateFontWeight,
                  color: stateColor(context, info(paid ? 'DONE' : 'ERROR'), theme),
                }}
              >
                {t(`stateInfos.${paid ? 'PAID' : 'NOT_PAID'}.label`) ?? ''}
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}

export function RequestItem(props: {
  request: RequestGisGmpInfoDto;
  even: boolean;
  showNullFines: boolean;
}): ReactNode {
  const { request } = props;
  return (
    <Builder
      builder={(context) => {
        const t = translateOf(context);
        const c = constantsOf(context);
        // Besides choosing the theme, this drops the time column on a phone. Elsewhere the column
        // keeps its 48 pixels even when the request has no creation date, so the texts of all rows
        // stay aligned.
        const mobile = appIsMobile(context);
        const theme = requestTheme(context, mobile);
        const state = request.state ?? '';
        // A state without a text shows the key itself: an unlisted "NEW" appears as
        // "stateInfos.NEW.label". If its type is missing as well, stateColor gets null and answers
        // with the hint colour.
        const label = t(`stateInfos.${state}.label`) ?? `stateInfos.${state}.label`;
        const color = stateColor(context, t(`stateInfos.${state}.type`), theme);
        // Used for both the state label and the count below it, so the two match in weight and
        // colour.
        const stateStyle: CSSProperties = { textAlign: 'right', fontWeight: theme.stateFontWeight, color };
        // The rules decide the wording and, through showNullFines, take part in deciding whether
        // there is a count. An empty result leaves the whole element out of the second line.
        const count = requestCountText(request, t, props.showNullFines);
        return (
          <div
            data-request={String(request.id ?? '')}
            style={{ ...rowStyle(context, props.even, theme), gap: theme.spacing ?? 0 }}
          >
            {mobile ? null : (
              <div data-time="" style={{ width: 48, color: colorCss(c.hintColor ?? 0xff8a94a6) }}>
                {request.dateCreated ? TIME.format(request.dateCreated) : ''}
              </div>
            )}
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={line}>
                <div style={{ flex: 3, color: colorCss(c.textColor ?? 0xff001a34) }}>
                  {requestDocumentName(request, t)}
                </div>
                <div
                  data-state=""
                  style={{ ...stateStyle, flex: 2, display: 'flex', justifyContent: 'flex-end', gap: 4 }}
                >
                  {theme.showStateIcon === true ? <Glyph name="accept1" size={16} style={{ color }} /> : null}
                  {label}
                </div>
              </div>
              <div style={line}>
                <div data-number="" style={{ color: colorCss(c.hintColor ?? 0xff8a94a6), fontSize: 13 }}>
                  {requestNumber(request)}
                </div>
                {count ? (
                  <div data-count="" style={stateStyle}>
                    {count}
                  </div>
                ) : null}
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}
