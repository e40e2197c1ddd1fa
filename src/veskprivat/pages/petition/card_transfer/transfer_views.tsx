// The product's rows and steps that the transfers by card, account and phone share on their edit,
// sign and view pages.
import type { ReactNode } from 'react';
import { ThemeKey, proxyOf, setTitleAfterFrame } from '../../../../ranova';
import {
  petitionAddress,
  petitionPath,
  Card,
  clearPetitionRouters,
  clearRoutersAfterSignPetition,
  documentMoment,
} from '../../../../zolfin_core';
import { UiButton, UiErrors } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  ShortProductInfo,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { type CardTransferEditPageState } from '../../../../zolfin_base/pages/petition/card_transfer/card_transfer_pages';
import { toDateTextWithTime } from '../../../../zolfin_base';

export const text = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);

/** A new document started from a template; inside the template's own editor it is a plain form. */
export function isTemplate(page: CardTransferEditPageState): boolean {
  return (page.linkedId ?? '').startsWith('template') && page.petitionId === null && !page.embedded;
}

function templateId(page: CardTransferEditPageState): string {
  return (page.linkedId ?? '').replace('template_', '');
}

export function templateTitle(page: CardTransferEditPageState): void {
  if (isTemplate(page)) setTitleAfterFrame(page, () => page.t('templateHeaderTitle'));
}

export function templateNameBlocks(page: CardTransferEditPageState): ReactNode[] {
  if (!isTemplate(page)) return [];
  return [
    <ViewBlock
      key="templateName"
      label={page.t('templates.templateName')}
      child={<span style={{ fontSize: 15, fontWeight: 500 }}>{text(page.fields?.templateName) ?? ''}</span>}
    />,
    <EmptyBlock key="templateNameSpacer" />,
  ];
}

/** "Редактировать" and "Удалить" of a template, or the back button. */
export function templateOrBackButtons(page: CardTransferEditPageState): ReactNode[] {
  if (!(page.linkedId ?? '').includes('template') || page.embedded) return [page.backButton()];
  const id = templateId(page);
  return [
    <UiButton
      key="templateEdit"
      themeKey="light"
      title={page.t('templates.editBtn')}
      onPressed={() =>
        void proxyOf(page.context).pushNamed(petitionPath(`template/${page.code}`, 'edit', id))
      }
    />,
    <UiButton
      key="templateDelete"
      themeKey="light"
      title={page.t('templates.deleteBtn')}
      onPressed={() => {
        const nav = proxyOf(page.context);
        void nav.pushNamed(`/${petitionAddress('delete', id)}`, {
          documentId: id,
          documentType: 'template',
          nextRoute: () => void nav.pushNamed('payment'),
        });
      }}
    />,
  ];
}

/** A card payer is named by its card number: the document's "payerCard" is the card's id. */
function payerCardNumber(payer: unknown): string | null {
  return payer instanceof Card ? (payer.pan ?? null) : null;
}

export function payerRow(page: CardTransferEditPageState, number?: string | null): ReactNode {
  return (
    <ViewBlock
      key="payer"
      label={page.fromTitle}
      child={
        <ShortProductInfo
          product={page.payerControl.value ?? null}
          cardNumber={payerCardNumber(page.payerControl.value) ?? number ?? null}
        />
      }
    />
  );
}

export function dateRow(page: CardTransferEditPageState, always: boolean): ReactNode[] {
  const date = documentMoment(page.fields);
  if (!date && !always) return [];
  return [
    <ViewBlock
      key="dateAndTime"
      label={page.t('dateAndTime')}
      value={date ? toDateTextWithTime((k) => page.t(k), date) : ''}
    />,
  ];
}

export function documentAmountRow(page: CardTransferEditPageState): ReactNode {
  return (
    <ViewBlock
      key="amountView"
      label={page.t('amountView')}
      value={text(page.fields?.amount) ?? ''}
      type={ViewScaffoldType.amount}
      currency={(text(page.fields?.currency) ?? 'RUB').toLowerCase()}
    />
  );
}

function controlAmountRow(page: CardTransferEditPageState): ReactNode {
  return (
    <ViewBlock
      key="amountView"
      label={page.t('amountView')}
      value={page.amountControl.value ?? ''}
      type={ViewScaffoldType.amount}
      currency={page.payerControl.value?.currency ?? 'RUB'}
    />
  );
}

export function payeeNameRows(page: CardTransferEditPageState): ReactNode[] {
  const name = text(page.fields?.payeeName) ?? '';
  return name === '' ? [] : [<ViewBlock key="payeeName" label={page.t('payeeName')} value={name} />];
}

export function documentNumberRow(page: CardTransferEditPageState): ReactNode {
  return (
    <ViewBlock
      key="documentNumber"
      label={page.t('documentNumber')}
      value={text(page.fields?.paymentNumber) ?? ''}
    />
  );
}

export function documentTypeRow(page: CardTransferEditPageState): ReactNode {
  const type = text(page.fields?.type) ?? '';
  const name = type === '' ? null : page.optionalT(`paymentTypes.${type}`);
  return (
    <ViewBlock
      key="documentType"
      label={page.t('documentType')}
      value={name ?? page.t('paymentTypes.default')}
    />
  );
}

/** After the signature: the view page in place of the document's routes, told it follows a signing. */
function openViewAfterSign(page: CardTransferEditPageState): void {
  void proxyOf(page.context).pushNamedAndRemoveUntil(
    petitionPath(page.code, 'view', page.petitionId),
    (route) => clearRoutersAfterSignPetition(route),
    { afterSign: true },
  );
}

/** After signing: the history with no way back; otherwise back to where the document was opened. */
function leaveView(page: CardTransferEditPageState): void {
  const nav = proxyOf(page.context);
  if (page.params.afterSign === true) void nav.pushNamedAndRemoveUntil('/history', () => false);
  else nav.popUntil((route) => clearPetitionRouters(route));
}

/** The product's sign view: the rows, the common errors, and confirm (then the view page) or back. */
export function productSignView(page: CardTransferEditPageState, rows: ReactNode[]): ReactNode {
  return page.page(
    'sign',
    <FormDocumentScaffold
      themeKey={new ThemeKey('card_transfer_view')}
      blocks={[
        ...rows,
        <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
      ]}
      buttonsBlock={[
        page.confirmButton(() => page.confirm(() => openViewAfterSign(page))),
        page.backButton(),
      ]}
    />,
  );
}

/** The product's view of a sent transfer: date and amount in the header, the rows, and "Готово". */
export function productView(page: CardTransferEditPageState, rows: ReactNode[]): ReactNode {
  return page.page(
    'view',
    <FormDocumentScaffold
      themeKey={new ThemeKey('card_transfer_view')}
      document={page}
      header={page.header([...dateRow(page, true), controlAmountRow(page)])}
      blocks={rows}
      buttonsBlock={[
        <UiButton key="done" title={page.t('doneButtonLabel')} onPressed={() => leaveView(page)} />,
      ]}
    />,
  );
}
