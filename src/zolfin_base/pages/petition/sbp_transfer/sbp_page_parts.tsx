// Pieces the SBP petition pages (transfers, C2B payment, subscriptions, pulls) draw alike: the logo, the
// row of a bank, the tariffs link, the switch row, the block that switches SBP on, the edit scaffold with
// its sign-or-back buttons, the sign step, the most a subscription may take, and the readers of the web layout's form, a field and a page text.
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl, type BuildContext } from '../../../../toolkit';
import { colorCss, ThemeKey, UiInput, type FormControl } from '../../../../ranova';
import { parseDecimal, type Product } from '../../../../zolfin_core';
import {
  constantsOf,
  optionalTextOf,
  textAt,
  UiButton,
  UiErrors,
  UiSwitch,
} from '../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  SbpIconBank,
  TitleRouter,
  UiProductSelect,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { WebLayoutScope } from '../../../layout/web_layout_scope';

/** The SBP logo the pages fall back on when the constants theme names none. */
export const SBP_LOGO = 'assets/images/ic_sbp_mid.png';

/** The logo the context's constants name, else the fallback; no context gives the fallback. */
export function sbpLogoPath(context: BuildContext | null | undefined): string {
  return (context ? constantsOf(context).sbpLogoPath : undefined) ?? SBP_LOGO;
}

/**
 * The SBP mark at `height`. `spaced` stands the large mark under the content of the payment and
 * subscription pages off by 20 on every side; the pull pages draw it tight.
 */
export function sbpLogo(height: number, path: string = SBP_LOGO, spaced = false): ReactNode {
  return (
    <img
      key={`sbp-logo-${height}`}
      data-key="sbp_icon"
      src={assetUrl(path)}
      alt="СБП"
      height={height}
      style={{ objectFit: 'contain', margin: spaced && height >= 70 ? 20 : 0 }}
    />
  );
}

/** The web layout's narrow form; no web layout counts as wide. */
export function webLayoutMobile(context: BuildContext): boolean {
  return context.getInherited(WebLayoutScope)?.isMobile ?? false;
}

export function bankRow(
  context: BuildContext,
  bankId: string | undefined,
  name: string | undefined,
): ReactNode {
  const c = constantsOf(context);
  return (
    <div data-row="bank" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <SbpIconBank bankId={bankId} width={40} height={40} />
      <span style={{ fontSize: 14, fontWeight: 500, color: colorCss(c.textColor ?? 0xff001a34) }}>
        {name ?? ''}
      </span>
    </div>
  );
}

/** A field's value as text; none when absent. */
export function fieldText(v: unknown): string | null {
  return v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);
}

/** A page text: the server's and the module's first, then the page's built-in map, then the key. */
export function pageText(context: BuildContext | null, texts: unknown, key: string): string {
  if (!context) return textAt(texts, key) ?? key;
  return optionalTextOf(context, key) ?? textAt(texts, key) ?? key;
}

interface SbpTariffsLinkProps {
  label: string;
  onOpen: () => void;
  style?: CSSProperties;
  /** Columns the block spans in the wide layout; one by default. */
  colspan?: number;
}

/** "Тарифы банка" as a link the keyboard reaches too. */
export function SbpTariffsLink(p: SbpTariffsLinkProps): ReactNode {
  return (
    <span
      role="link"
      tabIndex={0}
      data-row="sbpTariffs"
      style={{ cursor: 'pointer', fontSize: 16, ...p.style }}
      onClick={p.onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') p.onOpen();
      }}
    >
      {p.label}
    </span>
  );
}

/** The tariffs link as the last block of the settings section of an edit page. */
export function sbpTariffsBlock(p: SbpTariffsLinkProps): ReactNode {
  return (
    <WidgetBlock key="tariffs" colspan={p.colspan} showErrors={false} child={<SbpTariffsLink {...p} />} />
  );
}

/** A labelled switch; its field's errors under it when `errors` names the field. */
export function sbpSwitchRow(
  key: string,
  label: string,
  control: FormControl<boolean>,
  errors?: string,
): ReactNode {
  return (
    <WidgetBlock
      key={key}
      showErrors={false}
      child={
        <div data-block={key}>
          <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <span style={{ fontSize: 15, fontWeight: 500 }}>{label}</span>
            <UiSwitch fieldKey={key} control={control} />
          </label>
          {errors ? <UiErrors forKey={errors} /> : null}
        </div>
      }
    />
  );
}

interface SbpSettingsBlocksProps {
  t: (key: string) => string;
  /** The page's labelled row: key, label, the control, the field whose errors stand under it. */
  labelled: (key: string, label: string, child: ReactNode, errors: string) => ReactNode;
  enable: FormControl<boolean>;
  pullAccount: FormControl<Product>;
  pullAccounts: FormControl<readonly Product[]>;
  account: FormControl<Product>;
  accounts: FormControl<readonly Product[]>;
  identifierValue: FormControl<string>;
  /** The C2B payment asks for the receiving account before the paying one. */
  accountFirst?: boolean;
  /** Whether the phone input carries its row's label for assistive technology. */
  labelPhone?: boolean;
  tariffs: SbpTariffsLinkProps;
}

/** The block that switches SBP on with a document: the switch, the two accounts, the phone, the tariffs. */
export function sbpSettingsBlocks(p: SbpSettingsBlocksProps): ReactNode[] {
  const select = (key: string, control: FormControl<Product>, items: FormControl<readonly Product[]>) =>
    p.labelled(
      key,
      p.t(`sbpStatus.${key}`),
      <UiProductSelect fieldKey={key} label={p.t(`sbpStatus.${key}`)} control={control} items={items} />,
      key,
    );
  const pull = select('pullAccount', p.pullAccount, p.pullAccounts);
  const account = select('account', p.account, p.accounts);
  const phoneLabel = p.t('sbpStatus.identifierValue');
  return [
    sbpSwitchRow('enable', p.t('sbpStatus.enable'), p.enable, 'enable'),
    <EmptyBlock key="s1" />,
    p.accountFirst ? account : pull,
    <EmptyBlock key="s2" />,
    p.accountFirst ? pull : account,
    <EmptyBlock key="s3" />,
    p.labelled(
      'identifierValue',
      phoneLabel,
      <UiInput
        fieldKey="identifierValue"
        label={p.labelPhone === false ? undefined : phoneLabel}
        control={p.identifierValue}
        readOnly
      />,
      'identifierValue',
    ),
    <EmptyBlock key="s4" />,
    sbpTariffsBlock(p.tariffs),
  ];
}

/** The edit form's frame; the logo is drawn only in the wide layout's title. */
export function sbpEditScaffold(
  mobile: boolean,
  logo: () => ReactNode,
  blocks: ReactNode[],
  buttons: ReactNode[],
): ReactNode {
  return (
    <FormDocumentScaffold
      themeKey={new ThemeKey('sbp_scaffold')}
      header={mobile ? <TitleRouter /> : <TitleRouter trailing={logo()} />}
      blocks={blocks}
      buttonsBlock={buttons}
    />
  );
}

interface SbpSignButtonsProps {
  canSign: boolean;
  nextLabel: string;
  backLabel: string;
  onSign: () => void;
  onBack: () => void;
}

/** "Next" (only when signing is allowed) and "Back". */
export function sbpSignAndBackButtons(p: SbpSignButtonsProps): ReactNode[] {
  const buttons: ReactNode[] = [];
  if (p.canSign) buttons.push(<UiButton key="continue" title={p.nextLabel} onPressed={p.onSign} />);
  buttons.push(<UiButton key="back" themeKey="light" title={p.backLabel} onPressed={p.onBack} />);
  return buttons;
}

interface SbpSignScaffoldProps {
  /** The scaffold's theme key; "sbp_scaffold" when the page has no own. */
  scaffoldKey?: string;
  mobile: boolean;
  logo: (height: number) => ReactNode;
  rows: ReactNode[];
  confirmLabel: string;
  backLabel: string;
  onConfirm: () => void;
  onBack: () => void;
}

/** The sign step: the saved rows, the large logo under them on phones, confirm and back. */
export function sbpSignScaffold(p: SbpSignScaffoldProps): ReactNode {
  return (
    <FormDocumentScaffold
      themeKey={new ThemeKey(p.scaffoldKey ?? 'sbp_scaffold')}
      header={p.mobile ? <TitleRouter /> : <TitleRouter trailing={p.logo(30)} />}
      blocks={[
        ...p.rows,
        ...(p.mobile ? [<WidgetBlock key="logo" showErrors={false} child={p.logo(70)} />] : []),
        <EmptyBlock key="e-end" />,
        <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
      ]}
      buttonsBlock={[
        <UiButton key="confirm" title={p.confirmLabel} onPressed={p.onConfirm} />,
        <UiButton key="back" themeKey="light" title={p.backLabel} onPressed={p.onBack} />,
      ]}
    />
  );
}

/**
 * The most a subscription lets the merchant take, as typed: what the customer signs for. Nothing is shown
 * for a maximum not given; `always` shows one not given as 0 (a change of a binding that had none).
 */
export function maxAmountRow(
  label: string,
  raw: unknown,
  currency: string | null,
  always = false,
): ReactNode[] {
  const text = raw === undefined || raw === null ? '' : String(raw).trim();
  const max = text === '' ? (always ? '0' : undefined) : parseDecimal(text);
  if (max === undefined) return [];
  return [
    <ViewBlock
      key="maxAmount"
      label={label}
      value={max}
      type={ViewScaffoldType.amount}
      currency={currency ?? 'RUB'}
    />,
  ];
}
