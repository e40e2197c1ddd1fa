// The rows of the state payments list: a charge (its purpose, payee, sum due and whether it is paid)
// and a search request (its document, number, state and the count of charges found).
import type { CSSProperties, ReactNode } from 'react';
import { Builder, type BuildContext } from '../../../../toolkit';
import { colorCss, DateFormat, lookupText, proxyOf, Config, Injector } from '../../../../ranova';
import { constantsOf, UiAmount, appIsMobile } from '../../../../zolfin_controls';
import type { FineGisGmpInfoDto, RequestGisGmpInfoDto } from '../../../../zolfin_core';
import { requestCountText, requestDocumentName, requestNumber } from './history_rules';

const TIME = new DateFormat('HH:mm');

type Translate = (key: string, args?: Record<string, string>) => string | null;

function translateOf(context: BuildContext): Translate {
  return (key, args) => {
    const v = lookupText(context, key, { args, nullDefault: true });
    return typeof v === 'string' ? v : null;
  };
}

/** The colour of a state's "type": done, error, or the hint colour for anything else. */
function stateColor(context: BuildContext, type: unknown): string {
  const c = constantsOf(context);
  if (type === 'done') return colorCss(c.successColor ?? 0xff00ab63);
  if (type === 'error') return colorCss(c.errorColor ?? 0xffed1d24);
  return colorCss(c.hintColor ?? 0xff8a94a6);
}

function rowStyle(context: BuildContext, even: boolean, wideRight: number): CSSProperties {
  const c = constantsOf(context);
  const mobile = appIsMobile(context);
  return {
    background: colorCss((even ? c.accentBgColor : c.blockBgColor) ?? 0xffffffff),
    padding: mobile ? '12px 16px' : `12px ${wideRight}px 12px 16px`,
    display: 'flex',
    gap: 8,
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
        const paid = fine.isPaid === true;
        const info = (key: string) => t(`stateInfos.${key}.type`);
        const open = () => {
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
              if (e.key === 'Enter') open();
            }}
            style={{
              ...rowStyle(context, props.even, 16),
              flexDirection: 'column',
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
                  fontWeight: 500,
                  color: stateColor(context, info(paid ? 'DONE' : 'ERROR')),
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
        const mobile = appIsMobile(context);
        const state = request.state ?? '';
        const label = t(`stateInfos.${state}.label`) ?? `stateInfos.${state}.label`;
        const color = stateColor(context, t(`stateInfos.${state}.type`));
        const count = requestCountText(request, t, props.showNullFines);
        return (
          <div data-request={String(request.id ?? '')} style={rowStyle(context, props.even, 65)}>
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
                <div data-state="" style={{ flex: 2, textAlign: 'right', fontWeight: 500, color }}>
                  {label}
                </div>
              </div>
              <div style={line}>
                <div data-number="" style={{ color: colorCss(c.hintColor ?? 0xff8a94a6), fontSize: 13 }}>
                  {requestNumber(request)}
                </div>
                {count ? (
                  <div data-count="" style={{ textAlign: 'right', fontWeight: 500, color }}>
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

/** Whether the bank asks a finished request without a count to say that nothing was found. */
export function showNullFines(): boolean {
  return Injector.find(Config)?.get('ibank.gis.gmp.request.show.null.fines', 'boolean') === true;
}
