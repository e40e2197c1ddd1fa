// The view page of a sent change of signing method document.
import type { ReactNode } from 'react';
import { isValid } from 'date-fns';
import { statefulWidget, State, type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  setTitleAfterFrame,
  proxyOf,
  ThemeKey,
  dateToText,
  readBankTime,
} from '../../../../ranova';
import { PetitionForm, clearPetitionRouters } from '../../../../zolfin_core';
import { optionalTextOf, textOf, textAt, UiButton } from '../../../../zolfin_controls';
import { changeDocSignTypeTexts } from './change_doc_sign_type_texts';
import { LoadDataView, FormDocumentScaffold, Header, ViewBlock } from '../../../../zolfin_widgets';
import { PetitionUtils } from '../../../core/utils/petition_utils';

export const CHANGE_DOC_SIGN_TYPE = 'change_doc_sign_type';

/** A text of the page's translations, else the module's own, else the key. */
function pageText(context: BuildContext, key: string): string {
  // The order matters: optionalTextOf gives undefined for a missing translation, which lets the
  // built-in text take over. Asking textOf first would return the key and hide that text.
  return optionalTextOf(context, key) ?? textAt(changeDocSignTypeTexts, key) ?? textOf(context, key);
}

/** The shown date of an ISO date-time text; empty when there is none or it does not read. */
export function viewDate(value: unknown): string {
  // Anything but a non-empty string is turned away before parsing, so null and numbers give an
  // empty text.
  if (typeof value !== 'string' || value === '') return '';
  const d = readBankTime(value);
  // Validity is checked before formatting: 2024-06-03T12:00:00 gives 03.06.2024, while 'not a
  // date' parses to an invalid date and gives an empty text.
  return isValid(d) ? dateToText().format(d) : '';
}

/** The rows of the view: label key and value, in order. */
export function changeDocSignTypeRows(
  fields: Record<string, unknown> | undefined,
  text: (key: string) => string,
): [string, string][] {
  const f = fields ?? {};
  // The comparison is strict, so the text 'true' or a missing field counts as false. The result is
  // a text key, translated below to Да or Нет.
  const mobileSign = f.hasMobileSign === true ? 'true' : 'false';
  // The order here is the order on the page. A number may arrive as 42 or '42' and shows the same;
  // other types leave the row empty. The signing method is translated through a built key, so
  // 'msign' is looked up as settings.confirmTypes.msign.
  return [
    ['petitionType', text('change_doc_sign_type.title')],
    ['number', typeof f.number === 'string' || typeof f.number === 'number' ? String(f.number) : ''],
    ['date', viewDate(f.date)],
    ['signType', text(`settings.confirmTypes.${String(f.signType ?? '')}`)],
    ['hasMobileSign', text(mobileSign)],
  ];
}

/**
 * Hands the page state to the shared loading view, so this module needs no loading markup of its
 * own.
 */
class LoadDataBloc extends BLocBuilder<ChangeDocSignTypeViewPageState> {
  static override readonly typeName: string = 'LoadDataBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

class ViewBloc extends BLocBuilder<ChangeDocSignTypeViewPageState> {
  static override readonly typeName: string = 'ViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

export class ChangeDocSignTypeViewPageState extends PetitionForm {
  static override readonly typeName: string = 'ChangeDocSignTypeViewPageState';

  get code(): string {
    return CHANGE_DOC_SIGN_TYPE;
  }

  /**
   * Empty because the page only shows a sent document and has no input to check.
   */
  validateForm(): void {}

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new ViewBloc()];
  }

  /**
   * The title is passed as a function, so pageText reads the context only when the title is set
   * after the frame.
   */
  onInitPage(): void {
    setTitleAfterFrame(this, () => pageText(this.context, 'viewTitle'));
    this.bloc = ViewBloc;
  }

  /**
   * Pops routes until clearPetitionRouters accepts one, so the document's own routes go and the
   * page beneath them, such as summary, stays.
   */
  next(): void {
    proxyOf(this.context).popUntil((route) => clearPetitionRouters(route));
  }

  /**
   * Each row's key serves as React key, theme key and label key, so the keys from
   * changeDocSignTypeRows must stay unique and have a text. A document whose state is not known
   * yet is titled as EDITABLE, and afterSign counts only when it is exactly true.
   */
  buildView(context: BuildContext): ReactNode {
    const text = (k: string) => pageText(context, k);
    const afterSign = this.params.afterSign === true;
    return (
      <FormDocumentScaffold
        themeKey={new ThemeKey('change_doc_sign_type_view')}
        document={this}
        header={
          <Header
            themeKey="change_doc_sign_type_header"
            title={text(PetitionUtils.getViewStateKey(this.state ?? 'EDITABLE', afterSign))}
            state={this.state}
            stateInfo={this.stateInfo}
            iconAfterTitle={false}
          />
        }
        blocks={changeDocSignTypeRows(this.fields, text).map(([key, value]) => (
          <ViewBlock key={key} themeKey={key} label={text(key)} value={value} />
        ))}
        buttonsBlock={[<UiButton key="done" title={text('doneButton')} onPressed={() => this.next()} />]}
      />
    );
  }
}

export const ChangeDocSignTypeViewPage = statefulWidget<object, State<object>>(
  'ChangeDocSignTypeViewPage',
  () => new ChangeDocSignTypeViewPageState(),
);
