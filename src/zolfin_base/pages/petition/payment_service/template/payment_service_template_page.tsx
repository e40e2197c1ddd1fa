// The template of a service payment: its fields read only but the amount, the purpose and the payer
// account; pay by it (a new document), edit it in the template editor or delete it.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  ProxyNavigatorState,
  proxyOf,
  setTitleAfterFrame,
} from '../../../../../ranova';
import { petitionAddress, petitionPath, petitionPage, type FieldType } from '../../../../../zolfin_core';
import { appIsMobile, constantsOf, UiButton, UiErrors, UiLabel } from '../../../../../zolfin_controls';
import { Substrate, TitleRouter, UiButtons } from '../../../../../zolfin_widgets';
import { UiAutofield } from '../../../../controls/ui_autofield/ui_autofield';
import { PaymentServiceEditPageState } from '../edit/payment_service_edit_page';
import { displayedValue, sortFields, templatePhone } from '../payment_service_rules';

/**
 * The page's single view: there is no separate loading one, so buildTemplate itself checks whether
 * the data is ready.
 */
class TemplateBloc extends BLocBuilder<PaymentServiceTemplatePageState> {
  static override readonly typeName: string = 'PaymentServiceTemplateBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildTemplate(context);
  }
}

/** The fields the customer may change on a template page. */
const EDITABLE = ['amount', 'purpose', 'payerInfo'];

/**
 * Loads the template through the parent's document request by naming it as the linked document,
 * then shows its fields with a few left editable. Paying saves the form as a new document, while
 * editing and deleting open other routes with the template's id. The template itself is not
 * changed by this page.
 */
class PaymentServiceTemplatePageState extends PaymentServiceEditPageState {
  static override readonly typeName: string = 'PaymentServiceTemplatePageState';
  /**
   * Undefined until the page has loaded. buildTemplate uses it as a sign that there are fields and
   * draws its rows from the current page; the displayed values are calculated from this list.
   */
  templateFields: FieldType[] | undefined;
  displayedValues = new Map<string, unknown>();
  /**
   * Set after the fields and their values, so that a redraw in between still gives the empty
   * frame.
   */
  loaded = false;

  override get blocs(): BLocBuilder<unknown>[] {
    return [new TemplateBloc()];
  }

  /** The template's id from the route: paying replaces the page's document id with a new document's. */
  get templateId(): string {
    const id = this.params.id;
    return id === undefined || id === null ? '' : String(id);
  }

  override resolvePetitionInfo(): Promise<unknown> {
    // The bank answers with the template when the request names it as the linked document.
    this.linkedId = `template_${this.templateId}`;
    // Called after linkedId is set, because the request has to carry it: for the route id 15 that
    // is "template_15".
    return super.resolvePetitionInfo();
  }

  /**
   * Overrides the link used for saving, so linkedId can go on naming the template for loading.
   */
  override get saveLinkedId(): string | null {
    return null;
  }

  /**
   * Does nothing here: the content appears when onInitPage sets loaded and asks for a redraw.
   */
  override showForm(): void {}

  override async onInitPage(): Promise<void> {
    await super.onInitPage();
    // The template's own name makes the title. Without one the service title is used, and an empty
    // title if that is missing too.
    const name = this.fieldControls.get('templateName')?.value;
    const title =
      name !== undefined && name !== null && name !== '' ? String(name) : (this.serviceTitle ?? '');
    setTitleAfterFrame(this, title);
    const fields = this.allFields.filter((f) => f.name !== 'stateInfo');
    // Runs before sorting and before the values are calculated, so that both see the fields as it
    // leaves them.
    for (const f of fields) this.processFields(f);
    this.templateFields = sortFields(fields);
    this.displayedValues = this.calculateDisplayedValue(this.templateFields);
    this.loaded = true;
    this.detectChanges();
  }

  calculateDisplayedValue(fields: readonly FieldType[] | undefined): Map<string, unknown> {
    const out = new Map<string, unknown>();
    for (const f of fields ?? [])
      if (f.name !== undefined)
        out.set(f.name, displayedValue(f, this.fieldControls.get(f.name)?.value, false));
    return out;
  }

  /** "Оплатить": the form as it stands is saved as a new document and its sign page opens. */
  override next(): void {
    // Cleared before saving so that the form is stored as a new document. The template's id is
    // read from the route, so editing and deleting still address the template afterwards.
    this.petitionId = null;
    this.saveAndSign();
  }

  edit(): void {
    const id = this.templateId;
    // The editor gets the same "template_" link that this page loads with.
    void proxyOf(this.context).pushNamed(petitionPath(`template/${this.code}`, 'edit', id), {
      linkedId: `template_${id}`,
    });
  }

  delete(): void {
    const id = this.templateId;
    const context = this.context;
    // The lookup may find no root navigator; the proxy of this context is used then, as it is when
    // the root is of another kind.
    const root = Navigator.maybeOf(context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(context);
    // Nothing is deleted here: the request is handed to the delete route together with the id and
    // the document type.
    void nav.pushNamed(`/${petitionAddress('delete', id)}`, {
      documentId: id,
      documentType: 'template',
      // The navigator is captured beforehand, so this step does not need the page's context, which
      // may be gone by the time it runs.
      nextRoute: () => void nav.pushNamed('/payment'),
    });
  }

  rowContent(context: BuildContext, field: FieldType): ReactNode {
    const name = field.name ?? '';
    const c = constantsOf(context);
    const style = { fontWeight: 600, color: colorCss(c.textColor ?? 0xff001a34) };
    const control = this.fieldControls.get(name);
    // Both conditions count: an editable name without a control falls through to plain text. The
    // hint is drawn only for editable fields.
    if (EDITABLE.includes(name) && control)
      return (
        <>
          <UiAutofield
            field={field}
            control={control}
            currency="rub"
            readOnly={this.readOnlyControls.get(name)}
          />
          {field.hint ? (
            <span style={{ fontSize: 12, fontWeight: 300, marginTop: 3 }}>{field.hint}</span>
          ) : null}
        </>
      );
    const shown = this.displayedValues.get(name);
    // Chosen by the field's type here, whereas the sign page goes by the name. A number stored
    // without its leading 7 gets one from templatePhone; other missing values give an empty text.
    const text =
      field.type === 'phone'
        ? templatePhone(shown)
        : shown === undefined || shown === null
          ? ''
          : String(shown);
    return (
      <span data-value={name} style={style}>
        {text}
      </span>
    );
  }

  buildTyped(context: BuildContext, field: FieldType, mobile = appIsMobile(context)): ReactNode {
    const name = field.name ?? '';
    // A div is a line of text with no value, so it gets neither an input nor a place for errors.
    if (field.controlType === 'div') {
      const c = constantsOf(context);
      return (
        <div
          key={`row-${name}`}
          data-row={name}
          style={{ fontWeight: 600, color: colorCss(c.textColor ?? 0xff001a34), paddingBottom: 10 }}
        >
          {field.label ?? ''}
        </div>
      );
    }
    // The label and the errors are tied to the field by its name, so a message for this field
    // appears under its own row.
    return (
      <div
        key={`row-${name}`}
        data-row={name}
        style={{ width: mobile ? '100%' : 350, display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        <UiLabel forKey={name} text={field.label ?? ''} />
        {this.rowContent(context, field)}
        <UiErrors forKey={name} />
      </div>
    );
  }

  templateButtons(mobile: boolean): ReactNode {
    const buttons: ReactNode[] = [];
    buttons.push(...this.requestButton());
    // Paying depends on the parent's check for going on, while edit and delete are offered
    // regardless of the form's state.
    if (this.showContinueButton())
      buttons.push(<UiButton key="pay" title={this.t('template.payBtn')} onPressed={() => this.next()} />);
    buttons.push(
      <UiButton
        key="edit"
        themeKey="light"
        title={this.t('template.editBtn')}
        onPressed={() => this.edit()}
      />,
      <UiButton
        key="delete"
        themeKey="light"
        title={this.t('template.deleteBtn')}
        onPressed={() => this.delete()}
      />,
    );
    return (
      <div style={{ width: mobile ? '100%' : 350 }}>
        <UiButtons themeKey={mobile ? 'ui_buttons_mobile' : 'ui_buttons_web'}>{buttons}</UiButtons>
      </div>
    );
  }

  buildTemplate(context: BuildContext): ReactNode {
    const mobile = appIsMobile(context);
    // Before loading ends, the same page frame is drawn with an empty body, since the fields and
    // values are not ready.
    if (!this.loaded) return this.page('template', <div className="payment-service__template" />);
    // The rows are those of the current page, in that page's order, less the ones that shownOnPage
    // rules out.
    const rows = this.templateFields
      ? (this.currentPage?.fields ?? [])
          .filter((f) => this.shownOnPage(f))
          .map((f) => this.buildTyped(context, f, mobile))
      : [];
    return this.page(
      'template',
      <Substrate themeKey="paymentService">
        <div
          className="payment-service__template"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: mobile ? '12px 10px 10px 10px' : '24px 10px 10px 24px',
          }}
        >
          <TitleRouter />
          {mobile ? null : <div style={{ height: 15 }} />}
          {rows}
          {this.counterBlock()}
          <UiErrors />
          {this.templateButtons(mobile)}
        </div>
      </Substrate>,
    );
  }
}

/**
 * The factory gives each call its own state, so loaded and the field values are not shared between
 * openings.
 */
export const PaymentServiceTemplatePage = petitionPage(
  'PaymentServiceTemplatePage',
  () => new PaymentServiceTemplatePageState(),
);
