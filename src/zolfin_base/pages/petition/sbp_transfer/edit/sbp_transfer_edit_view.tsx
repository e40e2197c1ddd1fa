// The drawing of the SBP transfer's edit page: the logo, the payer and payee inputs, the bank button, the
// amount, the block that switches the customer's SBP on, the common errors, the buttons and the dialog of an
// unknown number. The product's pages override these methods; the page state (`SbpTransferEditPageState`)
// holds the values and the rules.
import type { ReactNode } from 'react';
import { assetUrl, Navigator, showDialog, type BuildContext } from '../../../../../toolkit';
import {
  colorCss,
  FormControl,
  icomoon,
  IconsResolver,
  InputIcon,
  proxyOf,
  ThemeKey,
  UiInput,
  UiInputTheme,
} from '../../../../../ranova';
import { PetitionForm, type Product, type SbpBankInfo, textBound } from '../../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  Glyph,
  UiButton,
  UiErrors,
  UiSelect,
  UiSwitch,
} from '../../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  Spinner,
  TitleRouter,
  UiPhoneSelect,
  UiProductSelect,
  UiSbpBanksSelect,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { SBP_TRANSFER, type Contact } from '../sbp_transfer_rules';

import { SBP_LOGO, SbpTariffsLink } from '../sbp_page_parts';
/**
 * Passed on so that the constant can be imported from this module too; removing the line breaks
 * any import that takes it from here.
 */
export { SBP_LOGO };

/** What the drawing reads of the page state; the state gives each. */
export abstract class SbpTransferEditView extends PetitionForm {
  /**
   * The paying account picked in the "from" row. Its currency also chooses the icon inside the
   * amount input, so the two blocks depend on one control.
   */
  abstract readonly product: FormControl<Product>;
  /**
   * Null until a contact is chosen. Only the bank select reads it here; the payee's number itself
   * is bound to `sbpTypeValue`.
   */
  abstract readonly contact: FormControl<Contact | null>;
  abstract readonly sbpTypeValue: FormControl<string | null>;
  abstract readonly amount: FormControl<string>;
  abstract readonly message: FormControl<string>;
  abstract readonly payeeBank: FormControl<SbpBankInfo | null>;
  /**
   * Feeds two selects, the "from" row and the settings block's `pullAccount`, so filtering this
   * list for one changes the other.
   */
  abstract readonly payerAccounts: FormControl<readonly Product[]>;
  /**
   * Choices for the settings block's `account`, kept apart from the accounts that can pay.
   */
  abstract readonly receiverAccounts: FormControl<readonly Product[]>;
  /**
   * Offered only when `settingsBlocks` is called with `phoneInput` false, as `editBlocks` does.
   */
  abstract readonly cryptoPhones: FormControl<readonly string[]>;
  abstract readonly enable: FormControl<boolean>;
  abstract readonly account: FormControl<Product>;
  abstract readonly pullAccount: FormControl<Product>;
  /**
   * Both forms of the settings phone, the typed input and the select, write here, so whoever reads
   * the value need not know which was drawn.
   */
  abstract readonly identifierValue: FormControl<string>;
  /**
   * Read as a plain value while the buttons are being built, where it decides between the spinner
   * and the "next" button.
   */
  abstract readonly isLoading: FormControl<boolean>;
  /**
   * Written by `buildEdit` on each build before the blocks are made, so a value set elsewhere
   * lasts only until the next build of the edit step.
   */
  abstract isMobile: boolean;
  /**
   * When false, `settingsBlocks` returns nothing, which takes the tariffs link away together with
   * the switch, accounts and phone.
   */
  abstract showSbpSettings: boolean;
  abstract defaultBankId: string | null;
  abstract contactsEnabled: boolean;
  abstract t(key: string): string;
  abstract openContacts(): void;
  abstract tariffsBankClick(): void;
  abstract submit(): void;

  /** The dialog of a payee number the fast payments system does not know. */
  async showSbpNumberNotFoundDialog(message: string): Promise<void> {
    // A page that has left the tree has no context to read constants from or to open a dialog
    // over, so the call then ends without showing anything.
    if (!this.mounted) return;
    const c = constantsOf(this.context);
    const fail = IconsResolver.getIcon('fail');
    // The promise waits for `showDialog` to finish. The button pops through the dialog's own
    // context, not the page's, and a tap on the barrier may close it as well.
    await showDialog<void>(
      this.context,
      (dialog) => (
        <div
          className="dialog-layout sbp-number-not-found"
          role="alertdialog"
          style={{
            background: '#fff',
            borderRadius: 8,
            maxWidth: 350,
            padding: 24,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
            textAlign: 'center',
          }}
        >
          {fail ? <Glyph glyph={fail} size={100} color={c.errorColor ?? 0xff000000} /> : null}
          <div style={{ fontSize: 24, fontWeight: 700 }}>{this.t('viewHeaderRejected')}</div>
          <div style={{ fontSize: 16 }}>{message}</div>
          <img
            src={assetUrl(c.sbpLogoPath ?? SBP_LOGO)}
            alt=""
            width={130}
            style={{ objectFit: 'contain' }}
          />
          <div style={{ alignSelf: 'stretch' }}>
            <UiButton title={this.t('doneButtonLabel')} onPressed={() => Navigator.of(dialog).pop()} />
          </div>
        </div>
      ),
      { barrierDismissible: true },
    );
  }

  /**
   * Wraps a step's scaffold in a div whose data attributes name the page and the step; `buildEdit`
   * passes "edit".
   */
  page(step: string, scaffold: ReactNode): ReactNode {
    return (
      <div data-page={SBP_TRANSFER} data-step={step} className="sbp-transfer-page">
        {scaffold}
      </div>
    );
  }

  /**
   * The image is picked in order: the `path` argument, the path from the constants, then
   * `SBP_LOGO`. The key carries the height, so the title's logo (30) and the one among the mobile
   * blocks (70) get different keys.
   */
  logo(height: number, path?: string): ReactNode {
    // The constants need a mounted context; without one `c` stays undefined and the choice falls
    // through to the bundled logo.
    const c = this.mounted ? constantsOf(this.context) : undefined;
    return (
      <img
        key={`sbp-logo-${height}`}
        data-key="sbp_icon"
        src={assetUrl(path ?? c?.sbpLogoPath ?? SBP_LOGO)}
        alt="СБП"
        height={height}
        style={{ objectFit: 'contain' }}
      />
    );
  }

  contactButton(): ReactNode {
    // With contacts disabled this is undefined, and the phone select is given no suffix icon.
    const icon = this.contactsEnabled ? (
      <span role="button" className="hintIcon" tabIndex={0} onClick={() => this.openContacts()}>
        <Glyph glyph={icomoon(0xe923, 'contacts')} size={20} />
      </span>
    ) : undefined;
    return (
      <UiPhoneSelect fieldKey="payee" label={this.t('to')} control={this.sbpTypeValue} suffixIcon={icon} />
    );
  }

  sbpBankButton(): ReactNode {
    // The contact is spread into a new object so that a missing phone can become an empty string
    // without touching the control's value. A contact with a null phone is passed with phone "",
    // while no contact at all is passed as null. The theme class follows `isMobile`, which must
    // already be set for this build.
    return (
      <UiSbpBanksSelect
        fieldKey={
          new ThemeKey('payeeBank', { classes: [this.isMobile ? 'sbp_transfer_mobile' : 'sbp_transfer'] })
        }
        control={this.payeeBank}
        defaultBankId={this.defaultBankId}
        contacts={
          this.contact.value ? { ...this.contact.value, phone: this.contact.value.phone ?? '' } : null
        }
        scenario="C2CPush"
        role="Receiver"
      />
    );
  }

  /**
   * `size` sets both the font and the currency icon. When it is omitted the icon is 15 and no font
   * size is put into the theme.
   */
  amountInput(size?: number): ReactNode {
    const currency = this.product.value?.currency;
    // The icon name is built from the lowercased currency, so "RUB" looks up "rub_medium". Without
    // a product or currency there is no lookup, and the input is drawn without a suffix.
    const icon = currency ? IconsResolver.getIcon(`${currency.toLowerCase()}_medium`) : undefined;
    return (
      <UiInput
        fieldKey="amount_input"
        type="amount"
        control={this.amount}
        placeholder={this.t('input_hint')}
        theme={
          new UiInputTheme({
            ...(icon ? { suffixIcon: new InputIcon(icon, { size: size ?? 15 }) } : {}),
            ...(size ? { fontSize: size } : {}),
          })
        }
      />
    );
  }

  /**
   * The wrapper's own errors are off because `UiErrors` is placed under the control by hand.
   * `errors` is separate from `key` since they can differ: the "from" row shows the errors of
   * "payer_card", and the "amount" row those of "amount_input".
   */
  labelled(key: string, label: string, control: ReactNode, errors: string): ReactNode {
    return (
      <WidgetBlock
        key={key}
        showErrors={false}
        child={
          <div data-block={key}>
            <div className="editViewLabel" style={{ fontWeight: 500, marginBottom: 6 }}>
              {label}
            </div>
            {control}
            <UiErrors forKey={errors} />
          </div>
        }
      />
    );
  }

  /** The switch, the accounts and the phone that turn the customer's SBP on. */
  settingsBlocks(phoneInput: boolean, tariffs: ReactNode): ReactNode[] {
    // An empty list rather than null, because `editBlocks` spreads the result.
    if (!this.showSbpSettings) return [];
    // Either variant binds the same control and field key, so the choice changes how the phone is
    // entered, not where it is stored.
    const phone = phoneInput ? (
      <UiPhoneSelect fieldKey="identifierValue" control={this.identifierValue} />
    ) : (
      <UiSelect<string>
        fieldKey="identifierValue"
        label={this.t('sbpStatus.identifierValue')}
        control={this.identifierValue}
        items={this.cryptoPhones}
        valueMapper={(p) => p}
        getText={(p) => p}
      />
    );
    // These blocks are spread into the same list as those of `editBlocks`, so their keys must stay
    // distinct from the ones there; hence spacers "s0" to "s4" here against "e1" to "e5" there.
    return [
      <EmptyBlock key="s0" />,
      <WidgetBlock
        key="enable"
        showErrors={false}
        child={
          <div>
            <label
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}
            >
              <span data-key="enable">{this.t('sbpStatus.enable')}</span>
              <UiSwitch fieldKey="enable" control={this.enable} />
            </label>
            <UiErrors forKey="enable" />
          </div>
        }
      />,
      <EmptyBlock key="s1" />,
      <InputBlock
        key="account"
        fieldKey="account"
        label={this.t('sbpStatus.account')}
        control={
          <UiProductSelect
            fieldKey="account"
            label={this.t('sbpStatus.account')}
            control={this.account}
            items={this.receiverAccounts}
          />
        }
      />,
      <EmptyBlock key="s2" />,
      <InputBlock
        key="pullAccount"
        fieldKey="pullAccount"
        label={this.t('sbpStatus.pullAccount')}
        control={
          <UiProductSelect
            fieldKey="pullAccount"
            label={this.t('sbpStatus.pullAccount')}
            control={this.pullAccount}
            items={this.payerAccounts}
          />
        }
      />,
      <EmptyBlock key="s3" />,
      <InputBlock
        key="identifierValue"
        fieldKey="identifierValue"
        label={this.t('sbpStatus.identifierValue')}
        control={phone}
      />,
      <EmptyBlock key="s4" />,
      <WidgetBlock key="tariffs" showErrors={false} child={tariffs} />,
    ];
  }

  /**
   * The given style is laid over the link's defaults, so a caller passing only weight and colour
   * keeps the pointer cursor and the font size of 16.
   */
  tariffsLink(style: React.CSSProperties): ReactNode {
    return (
      <SbpTariffsLink
        label={this.t('sbpStatus.bankTariffs')}
        onOpen={() => this.tariffsBankClick()}
        style={style}
      />
    );
  }

  /**
   * `UiErrors` gets no `forKey` here, unlike in the labelled rows, and the block spans two
   * columns.
   */
  commonErrors(): ReactNode[] {
    return [
      <EmptyBlock key="e-common" />,
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
  }

  /**
   * Builds the list in display order: "next" or its spinner, the template button, then "back".
   * `templatePath` must end with a slash, as the id is appended to it directly.
   */
  editButtons(templatePath: string): ReactNode[] {
    const buttons: ReactNode[] = [];
    // Without the "canSign" action neither the button nor the spinner appears. While loading, the
    // spinner replaces the button, so `submit` cannot be pressed a second time from here.
    if (this.availableActions.includes('canSign'))
      buttons.push(
        this.isLoading.value === true ? (
          <div key="continue" style={{ display: 'flex', justifyContent: 'center' }}>
            <Spinner width={40} height={40} />
          </div>
        ) : (
          <UiButton key="continue" title={this.t('nextButtonLabel')} onPressed={() => this.submit()} />
        ),
      );
    // A missing id becomes an empty string, which fails the test below and leaves the template
    // button out.
    const linked = this.linkedId ?? '';
    // The prefix is stripped before navigating: "template_42" with the path given by `buildEdit`
    // opens "petition/template/sbp-c2c-template/edit/42".
    if (linked.includes('template'))
      buttons.push(
        <UiButton
          key="templateEdit"
          themeKey="light"
          title={this.t('templates.editBtn')}
          onPressed={() =>
            void proxyOf(this.context).pushNamed(`${templatePath}${linked.replaceAll('template_', '')}`)
          }
        />,
      );
    // Added under no condition, so there is a way back even when signing is unavailable or a
    // submit is in progress.
    buttons.push(
      <UiButton
        key="back"
        themeKey="light"
        title={this.t('backButtonLabel')}
        onPressed={() => proxyOf(this.context).pop()}
      />,
    );
    return buttons;
  }

  /**
   * Expects `isMobile` to be current, since both the bank select's theme and the large logo depend
   * on it; `buildEdit` sees to that.
   */
  editBlocks(context: BuildContext): ReactNode[] {
    const c = constantsOf(context);
    // The array order is the order of the form. The logo and the settings are spread in, so when
    // they don't apply they add no entry, and the common errors stay last.
    return [
      this.labelled(
        'from',
        this.t('from'),
        <UiProductSelect
          fieldKey="from"
          label={this.t('from')}
          control={this.product}
          items={this.payerAccounts}
        />,
        'payer_card',
      ),
      <EmptyBlock key="e1" />,
      this.labelled('to', this.t('to'), this.contactButton(), 'payee'),
      <EmptyBlock key="e2" />,
      this.labelled('payeeBank', this.t('payeeBank'), this.sbpBankButton(), 'payeeBank'),
      <EmptyBlock key="e3" />,
      this.labelled('amount', this.t('amount'), this.amountInput(c.textSize), 'amount_input'),
      <EmptyBlock key="e4" />,
      <InputBlock
        key="message"
        fieldKey="sbp_transfer_input"
        label={this.t('message')}
        // the bank names the message by its field in the document: its refusal stands under it
        extraChild={<UiErrors forKey="purpose" />}
        control={
          <UiInput
            fieldKey="sbp_transfer_input"
            label={this.t('message')}
            maxlength={textBound('sbp', 'message')}
            control={this.message}
          />
        }
      />,
      <EmptyBlock key="e5" />,
      ...(this.isMobile ? [<WidgetBlock key="logo" showErrors={false} child={this.logo(70)} />] : []),
      ...this.settingsBlocks(
        false,
        this.tariffsLink({ fontWeight: 500, color: colorCss(c.baseColor ?? 0xff1e88e5) }),
      ),
      ...this.commonErrors(),
    ];
  }

  buildEdit(context: BuildContext): ReactNode {
    // Must come before `editBlocks` runs below; otherwise the blocks would be drawn for the layout
    // of the previous build.
    this.isMobile = appIsMobile(context);
    return this.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('sbp_scaffold')}
        header={<TitleRouter trailing={this.logo(30)} />}
        blocks={this.editBlocks(context)}
        buttonsBlock={this.editButtons('petition/template/sbp-c2c-template/edit/')}
      />,
    );
  }
}
