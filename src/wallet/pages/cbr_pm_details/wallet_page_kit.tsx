// What the wallet's details pages share: the wallet's services read once their code is there, the
// wallet looked up among the products, and the tappable rows of an icon and a title.
import type { CSSProperties, ReactNode } from 'react';
import { colorCss, IconsResolver, Injector } from '../../../ranova';
import { ProductService } from '../../../zolfin_core';
import { constantsOf, Glyph } from '../../../zolfin_controls';
import type { BuildContext } from '../../../toolkit';
import { AUTO_PAYMENT_SERVICE, AutoPaymentService, CBR_PM_SERVICE, CbrPm, CbrPmService } from '../../core';

export const cbrPmService = (): CbrPmService => Injector.get<CbrPmService>(CBR_PM_SERVICE);
export const autoPaymentService = (): AutoPaymentService =>
  Injector.get<AutoPaymentService>(AUTO_PAYMENT_SERVICE);

/** A synchronous read of the wallet service; none while its code is still on the way. */
export function serviceText(read: () => unknown): string | undefined {
  try {
    const v = read();
    return typeof v === 'string' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The wallet among the loaded products, or an empty record without an id. */
export function walletById(id: unknown): CbrPm {
  const found = typeof id === 'string' ? Injector.find(ProductService)?.getProductById(id) : undefined;
  return found instanceof CbrPm || found?.category === 'CbrPm'
    ? (found as CbrPm)
    : new CbrPm({ currency: 'RUB', number: '' });
}

export function walletIdOf(wallet: CbrPm): string {
  return wallet.id ?? '';
}

/** An icon in a small white rounded box, a gap and the title; the whole row is one tap target. */
export function LinkRow(props: {
  context: BuildContext;
  icon: string;
  title: string;
  onTap: () => void;
  dataKey?: string;
}): ReactNode {
  const c = constantsOf(props.context);
  const box: CSSProperties = {
    width: 40,
    height: 40,
    flex: '0 0 40px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
    borderRadius: 10,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-link={props.dataKey ?? props.title}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 15, padding: '8px 0', cursor: 'pointer' }}
    >
      <span style={box}>
        <Glyph glyph={IconsResolver.getIcon(props.icon) ?? undefined} size={24} color={c.baseColor} />
      </span>
      <span data-title="" style={{ color: colorCss(c.textColor ?? 0xff001a34), fontSize: 14 }}>
        {props.title}
      </span>
    </div>
  );
}
