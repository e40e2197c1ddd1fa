// The form of a service payment: the payer, the page's fields as the bank describes them, the radio choice
// of the amount, the accruals of a metered service, and the step buttons. The page state holds the values.
import type { ReactNode } from 'react';
import { type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  IconsResolver,
  InputIcon,
  ThemeKey,
  UiInput,
  UiInputTheme,
} from '../../../../../ranova';
import { decimalOf, type FieldType } from '../../../../../zolfin_core';
import {
  constantsOf,
  UiAmount,
  UiAutocomplete,
  UiButton,
  UiErrors,
  UiLabel,
} from '../../../../../zolfin_controls';
import {
  LoadDataView,
  SafeHtml,
  Spinner,
  StandardProgress,
  Substrate,
  TitleRouter,
  UiButtons,
  UiRadioButton,
  PeriodicPaymentPanel,
} from '../../../../../zolfin_widgets';
import { UiAutofield } from '../../../../controls/ui_autofield/ui_autofield';
import {
  hintHtml,
  isEmpty,
  LAST_PAGE,
  radioText,
  type PetitionPage,
  type RadioOption,
} from '../payment_service_rules';
import type { PaymentServiceEditPageState } from './payment_service_edit_page';

/**
 * Keeps nothing of its own: the whole page state goes to LoadDataView, which draws the loading
 * stage. It takes the same state type as PaymentServiceEditView, so a change to that state touches
 * both views.
 */
export class PaymentServiceLoadingView extends BLocBuilder<PaymentServiceEditPageState> {
  static override readonly typeName: string = 'PaymentServiceLoadingBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

/**
 * The form as drawn from the page state. buildEdit lays out the page and calls buildTyped for each
 * field, buildRadioCombo for the amount and buildButtons for the steps. No value is kept here:
 * every build reads this.state again, and taps and picks go back into it.
 */
export class PaymentServiceEditView extends BLocBuilder<PaymentServiceEditPageState> {
  static override readonly typeName: string = 'PaymentServiceEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.buildEdit(context);
  }

  /**
   * Gives null without a hint, so callers can place it unconditionally. The text passes through
   * hintHtml first, because hints carry their tags in substitute brackets, and link taps go to the
   * page state.
   */
  hint(context: BuildContext, field: FieldType): ReactNode {
    const s = this.state;
    if (!field.hint) return null;
    const c = constantsOf(context);
    return (
      <SafeHtml
        className="payment-service__hint"
        html={hintHtml(field.hint)}
        style={{ fontSize: 12, fontWeight: 300, margin: 0, color: colorCss(c.textColor ?? 0xff001a34) }}
        onLinkTap={(href) => s.onLinkTap(href)}
      />
    );
  }

  /**
   * Picks one of three shapes, and the order of the checks matters. A "div" field is handled
   * first, even when it is also read-only; then comes the read-only text; what is left becomes an
   * input. Null means the field takes no room on the page.
   */
  buildTyped(context: BuildContext, field: FieldType): ReactNode {
    const s = this.state;
    const name = field.name ?? '';
    // The control may be missing. The first two shapes then treat the value as empty, while an
    // input cannot be drawn without it.
    const control = s.fieldControls.get(name);
    const value = control?.value;
    const key = `field-${name}`;
    if (field.controlType === 'div') {
      // Buttons described as "div" fields are left out here because buildButtons draws them at the
      // foot of the form.
      if (field.isShow !== true || field.typeControl === 'button') return null;
      // A value wins over the default: defaultValue is written, through divHtml, only while the
      // value is empty. A "calc" value that decimalOf cannot read shows as 0.
      return (
        <div key={key} data-field={name} className="payment-service__field">
          {field.label ? <UiLabel forKey={name} text={field.label} /> : null}
          {!isEmpty(value) ? (
            field.type === 'calc' ? (
              <UiAmount value={decimalOf(String(value)) ?? '0'} />
            ) : (
              <span>{String(value)}</span>
            )
          ) : null}
          {field.defaultValue && isEmpty(value) ? s.divHtml(context, field.defaultValue) : null}
          {this.hint(context, field)}
        </div>
      );
    }
    // Only an explicit true shows the field; an undefined isShow hides it too.
    if (field.isShow !== true) return null;
    if (field.readOnly === true) {
      // An empty read-only field drops out with its label and hint, so no label stands without a
      // value.
      if (isEmpty(value)) return null;
      // The hint is plain text in this shape, not HTML as in the other two: any tags in it would
      // appear as characters.
      return (
        <div key={key} data-field={name} className="payment-service__field">
          {field.label ? <UiLabel forKey={name} text={field.label} /> : null}
          <span data-value={name} style={s.valueStyle(context)}>
            {/* A calculated sum reads as the sign and view pages show it. */}
            {field.type === 'calc' ? <UiAmount value={decimalOf(String(value)) ?? '0'} /> : String(value)}
          </span>
          {field.hint ? (
            <span style={{ fontSize: 12, fontWeight: 300, marginTop: 3 }}>{field.hint}</span>
          ) : null}
        </div>
      );
    }
    if (!control) return null;
    // Whether the input is locked comes from the state's readOnlyControls, not from
    // field.readOnly, which was dealt with above. A name absent from that map is editable. Errors
    // are tied to the field by the same name as its control.
    return (
      <div key={key} data-field={name} className="payment-service__field">
        {field.label ? <UiLabel forKey={name} text={field.label} /> : null}
        {name === s.counterAwareFieldName ? (
          this.accountInput(field)
        ) : (
          <UiAutofield field={field} control={control} readOnly={s.readOnlyControls.get(name) ?? false} />
        )}
        {this.hint(context, field)}
        <UiErrors forKey={name} />
      </div>
    );
  }

  /**
   * The input for the field that the counters depend on. What the payer sees is bound to
   * s.accountNumberControl, not to the field's own control, so the two have to be kept in step.
   * This method does so only when a suggestion is picked; text that is merely typed is not copied
   * here.
   */
  accountInput(field: FieldType): ReactNode {
    const s = this.state;
    const phone = field.type === 'phone';
    // The contacts icon needs both a phone field and an initialised state; otherwise the input
    // keeps its default theme. The literal icon stands in when the resolver has no "person". A tap
    // hands over the visible control for openContacts to work with.
    const theme =
      phone && s.initialised
        ? new UiInputTheme({
            suffixIcon: new InputIcon(
              IconsResolver.getIcon('person') ?? {
                codePoint: 0xe7fd,
                fontFamily: 'MaterialIcons',
                name: 'person',
              },
              { onTap: () => s.openContacts(s.accountNumberControl) },
            ),
          })
        : undefined;
    return (
      <UiAutocomplete<string>
        fieldKey={field.name}
        minLength={1}
        autoSelectSingle={false}
        search={(q) => s.searchBankInfo(q)}
        itemBuilder={(n) => <span style={{ textAlign: 'left' }}>{n}</span>}
        onSelected={(n) => {
          // The visible control is set with events off, and the field's own control is then set
          // with them on, so the pick is announced through the field. The plain accountNumber copy
          // must change along with them.
          s.accountNumberControl.setValue(n, { emitEvent: false });
          s.fieldControls.get(s.counterAwareFieldName)?.setValue(n);
          s.accountNumber = n;
        }}
        input={
          <UiInput
            control={s.accountNumberControl}
            type={phone ? 'phone' : undefined}
            label={field.label}
            readOnly={s.readOnlyControls.get(field.name ?? '') ?? false}
            fieldKey={new ThemeKey('payment_service_input', { key: field.name })}
            theme={theme}
          />
        }
      />
    );
  }

  /**
   * One row for each option of the radio field, in the order of the options map. Without a radio
   * field, or with no options stored for it, the list is empty and the form shows no choice.
   */
  buildRadioCombo(context: BuildContext): ReactNode[] {
    const s = this.state;
    const radio = s.radioField;
    if (!radio) return [];
    // The field object itself is the key here, not its name.
    const options = s.radioOptions.get(radio) ?? new Map<string, RadioOption>();
    // The round button and the text beside it both lead to calculateRadio with the option's key,
    // so either can be tapped. An undefined key from the button is ignored.
    return [...options.entries()].map(([key, option]) => (
      <div
        key={`radio-${key}`}
        data-radio={key}
        style={{ display: 'flex', alignItems: 'center', margin: '10px 0' }}
      >
        <UiRadioButton<string | undefined>
          fieldKey={`${radio.name ?? 'radio'}_${key}`}
          value={key}
          groupValue={s.selectedRadioKey}
          onChanged={(k) => k !== undefined && s.calculateRadio(k)}
        />
        <div style={{ width: 5 }} />
        <span
          role="button"
          tabIndex={0}
          style={{ cursor: 'pointer', ...s.valueStyle(context), fontWeight: 400 }}
          onClick={() => s.calculateRadio(key)}
        >
          {radioText(option)}
        </span>
      </div>
    ));
  }

  /**
   * The buttons come from two sources: fields described as buttons, and, unless s.hasButtons is
   * set, the standard set of request, next, continue and back in that order.
   */
  buildButtons(page: PetitionPage): ReactNode {
    const s = this.state;
    const buttons: ReactNode[] = [];
    for (const f of page.fields)
      if (f.typeControl === 'button' && f.isShow === true) {
        // The target depends on the page, not on the button, so several step buttons of one page
        // share it. If no page has that id, nextPage gets undefined, just as from the plain next
        // button.
        const target = s.pages?.find((p) => p.blockId === page.nextBlockId);
        buttons.push(
          <UiButton
            key={`step-${f.name ?? ''}`}
            title={f.label ?? ''}
            onPressed={() => s.nextPage(target)}
          />,
        );
      }
    if (!s.hasButtons) {
      buttons.push(...s.requestButton());
      if (s.showNextButton())
        buttons.push(<UiButton key="next" title={s.t('nextButton')} onPressed={() => s.nextPage()} />);
      // Continue belongs to the last page only. While the document is being saved a spinner takes
      // its place, so it cannot be pressed a second time.
      if (page.nextBlockId === LAST_PAGE) {
        if (s.savingDoc) buttons.push(<Spinner key="saving" width={12} height={12} />);
        else if (s.showContinueButton())
          buttons.push(<UiButton key="continue" title={s.t('continueButton')} onPressed={() => s.next()} />);
      }
      buttons.push(
        <UiButton
          key="back"
          themeKey="light"
          title={s.t('backButtonLabel')}
          onPressed={() => {
            // Back undoes the nearest thing first: a running counter request is cancelled, then
            // loaded service info is cleared with the form still open, and only with neither does
            // it leave the page.
            if (s.loadingCounters && s.counterRequest) s.cancelCounterRequest();
            else if (!s.serviceInfo) s.back();
            else s.clearServiceInfo();
          }}
        />,
      );
    }
    return (
      <UiButtons themeKey={s.isMobileLayout ? 'ui_buttons_mobile' : 'ui_buttons_web'}>{buttons}</UiButtons>
    );
  }

  /**
   * Lays the form out from top to bottom. Without a page, or with a page that has no fields, the
   * title, the errors and the progress can still appear. An embedded form leaves out the title,
   * the periodic payment panel and the buttons.
   */
  buildEdit(context: BuildContext): ReactNode {
    const s = this.state;
    const page = s.currentPage;
    // The checks on withFields below also tell the compiler that page is defined; this works
    // because both are const.
    const withFields = page !== undefined && page.fields.length > 0;
    const width = s.isMobileLayout ? '100%' : 360;
    return s.page(
      'edit',
      <Substrate themeKey="paymentService">
        <div
          className="payment-service"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}
        >
          {s.embedded ? null : (
            <>
              <TitleRouter />
              <div style={{ height: 15 }} />
            </>
          )}
          {withFields ? (
            <div style={{ width, display: 'flex', flexDirection: 'column', gap: 12 }}>
              {s.payerField ? this.buildTyped(context, s.payerField) : null}
              {page.name ? (
                <span data-page-name style={s.valueStyle(context)}>
                  {page.name}
                </span>
              ) : null}
              {this.buildRadioCombo(context)}
              {page.fields.filter((f) => s.shownOnPage(f)).map((f) => this.buildTyped(context, f))}
              {s.counterBlock()}
            </div>
          ) : null}
          <UiErrors />
          {s.loadingCounters ? (
            <div style={{ width, paddingBottom: 20 }}>
              <StandardProgress />
            </div>
          ) : null}
          {s.embedded ? null : (
            <>
              {s.periodicPanelShown ? <PeriodicPaymentPanel editable /> : null}
              {withFields ? <div style={{ width, paddingTop: 16 }}>{this.buildButtons(page)}</div> : null}
            </>
          )}
        </div>
      </Substrate>,
    );
  }
}
