// The code of the SBP's SMS that sets or removes this bank as the customer's default one, and the window
// that tells how it ended.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  assetUrl,
  logger,
  mix,
  Navigator,
  showDialog,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  bindRecord,
  colorCss,
  Config,
  DetectChanges,
  ElementCascadeTheme,
  ElementsRef,
  FormControl,
  FormErrors,
  IconsResolver,
  Injector,
  L10n,
  L10nInfo,
  PageThemes,
  themeRecord,
  UiButtonTheme,
  UiPinInputTheme,
  withOpacity,
  type FontWeight,
} from '../../../../../ranova';
import {
  CODE_INCOMPLETE,
  CodeEntry,
  constantsOf,
  Glyph,
  UiButton,
  UiErrors,
  UiLabel,
  UiPinInput,
} from '../../../../../zolfin_controls';
import { Spinner, withUnbrokenPhones } from '../../../../../zolfin_widgets';
import { elevenDigitsText } from '../../../../../zolfin_core';
import { DialogLayout } from '../../../../layout/dialog_frames';
import { sbpLogo, sbpLogoPath } from '../../../petition/sbp_transfer/sbp_page_parts';
import {
  ConfirmPayeeDefaultBankResponseStatus,
  SettingsService,
  SbpOperationSubType,
} from '../../settings_service';
import { defaultBankPrefix, informWindowOf } from '../sbp_tab_rules';

const log = logger('set_default_bank');

/** The code dialog's looks: the weight of the new-code link (bold when unset). */
const SetDefaultBankModalTheme = themeRecord<{ newCodeFontWeight?: FontWeight }>('SetDefaultBankModalTheme');
type SetDefaultBankModalTheme = InstanceType<typeof SetDefaultBankModalTheme>;
const TITLE_OFF = 'ibank.settings.sbp.default.bank.modal.title.disable';
/** The dialogs' main buttons span their column. */
const FULL_WIDTH = new UiButtonTheme({ width: Infinity });

interface SetDefaultBankModalProps {
  phone: FormControl<string>;
  otpCode: FormControl<string>;
  /** Asks the bank for a new code: the same operation started again. */
  newCode: () => void;
  operationId: FormControl<string | null>;
  subType: SbpOperationSubType | null;
  /** The dialog's own route; the confirmation closes it. */
  dialogContext: BuildContext;
  /** The page below: the outcome window opens from it. */
  pageContext: BuildContext;
}

class SetDefaultBankModalState extends mix(State<SetDefaultBankModalProps>).with(
  L10n,
  BLoC,
  ElementCascadeTheme,
  FormErrors,
  ElementsRef,
  DetectChanges,
  PageThemes,
) {
  static readonly typeName: string = 'SetDefaultBankModalState';
  theme: SetDefaultBankModalTheme = new SetDefaultBankModalTheme().getDefault();
  readonly settingsService = Injector.find(SettingsService) ?? new SettingsService();
  readonly config = Injector.find(Config);
  sending = false;
  entry: CodeEntry | null = null;
  private readonly watched: Subscription[] = [];

  get prefix(): string {
    return defaultBankPrefix(this.widget.subType);
  }

  override initState(): void {
    super.initState();
    this.entry = new CodeEntry(this, { field: 'otpCode', control: this.widget.otpCode, length: () => 6 });
    this.entry.watch();
    // the bank's word on the code is about the code that was there: a typed digit takes it away (the
    // cells emptied after a wrong code keep it); the word that the code is short stays until it is whole
    this.watched.push(
      this.widget.otpCode.valueChanges.subscribe((v) => {
        const short = this.errors.filter((e) => e.code === CODE_INCOMPLETE);
        if (this.errors.length === short.length || (v ?? '') === '') return;
        this.clearErrors();
        this.errors.push(...short);
        this.showErrors();
        this.redraw();
      }),
    );
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new SetDefaultBankModalView()];
  }

  validateForm(): void {
    this.entry?.check();
  }

  bindTheme(): void {
    this.theme = bindRecord(SetDefaultBankModalTheme, this.context, undefined);
  }

  /** A wrong or missing code underlines the code input in the error colour. */
  get themes(): readonly unknown[] {
    const error = constantsOf(this.context).errorColor ?? 0xffed1d24;
    return [
      new UiPinInputTheme({
        key: 'error',
        underlineColor: withOpacity(error, 0.6),
        underlineFocusColor: error,
      }),
    ];
  }

  redraw(): void {
    if (this.mounted) this.setState(() => {});
  }

  confirmDefaultBank(): void {
    if (this.sending) return;
    const code = this.widget.otpCode.value ?? '';
    if (!this.validate()) {
      this.focusCode();
      return;
    }
    const id = this.widget.operationId.value;
    if (id === null || id === undefined || id === '') {
      // nothing to confirm: the bank gave no operation
      this.finish(null);
      return;
    }
    this.sending = true;
    this.redraw();
    this.watched.push(
      this.settingsService.confirmSbpDefaultBank(id, code).subscribe({
        next: (answer) => {
          this.sending = false;
          this.redraw();
          if (answer.status === ConfirmPayeeDefaultBankResponseStatus.INVALID_OTP) {
            // the next try is typed afresh: the wrong digits go and the cells take the keyboard again
            this.entry?.refused();
            this.reject({
              code: 'otpCode',
              field: 'otpCode',
              message: this.l10n('sbp.sbpDefaultBank.invalidCode'),
            });
            this.showErrors();
            return;
          }
          this.finish(answer.status ?? null);
        },
        error: (e: unknown) => {
          log.warn('default bank not confirmed', e);
          this.sending = false;
          this.redraw();
          this.finish(null);
        },
      }),
    );
  }

  private focusCode(): void {
    this.entry?.focus();
  }

  finish(status: ConfirmPayeeDefaultBankResponseStatus | null): void {
    const l10n = (k: string) => this.l10n(k);
    const prefix = this.prefix;
    Navigator.maybeOf(this.widget.dialogContext)?.pop();
    // the window opens from the page below once the dialog is gone
    void showInformWindow(this.widget.pageContext, status, prefix, l10n);
  }

  override dispose(): void {
    for (const s of this.watched) s.unsubscribe();
    this.entry?.dispose();
    super.dispose();
  }

  buildDialog(context: BuildContext): ReactNode {
    const p = this.widget;
    const c = constantsOf(context);
    const t = (k: string) => this.l10n(`sbp.sbpDefaultBank.${k}`);
    return (
      <div
        data-dialog="set_default_bank"
        style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14 }}
      >
        {this.config?.get(TITLE_OFF) === true ? null : (
          <div data-key="title" style={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
            {t(`${this.prefix}title`)}
          </div>
        )}
        <div style={{ textAlign: 'center' }}>{t(`${this.prefix}message`)}</div>
        <div style={{ textAlign: 'center' }}>
          {withUnbrokenPhones(
            this.l10n('sbp.sbpDefaultBank.confirmSms', { args: { phone: maskedPhone(p.phone.value) } }),
          )}
        </div>
        <UiLabel text={t('codeLabel')} />
        <UiPinInput length={6} control={p.otpCode} fieldKey="otpCode" />
        <UiErrors />
        <span
          role="button"
          tabIndex={0}
          data-key="newCode"
          style={{
            textDecoration: 'underline',
            cursor: 'pointer',
            fontWeight: this.theme.newCodeFontWeight ?? 700,
            color: colorCss(c.baseColor ?? 0xff023062),
          }}
          onClick={() => p.newCode()}
          onKeyDown={(e) => {
            if (e.key === 'Enter') p.newCode();
          }}
        >
          {t('newCode')}
        </span>
        {sbpLogo(70, sbpLogoPath(context))}
        <div style={{ width: '100%' }}>
          {this.sending ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <Spinner width={40} height={40} />
            </div>
          ) : (
            <UiButton
              theme={FULL_WIDTH}
              title={this.l10n('login.restorePassword.confirmSms.confirm')}
              onPressed={() => this.confirmDefaultBank()}
            />
          )}
        </div>
        <div style={{ width: '100%' }}>
          <UiButton
            themeKey="light"
            title={this.l10n('login.restorePassword.confirmSms.cancel')}
            onPressed={() => Navigator.maybeOf(p.dialogContext)?.pop()}
          />
        </div>
      </div>
    );
  }
}

/** The dialog's only view. */
class SetDefaultBankModalView extends BLocBuilder<SetDefaultBankModalState> {
  static override readonly typeName: string = 'SetDefaultBankModalView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.state.buildDialog(context);
  }
}

/** The state a product registers under the state's type name, else the built-in one. */
function makeState(): SetDefaultBankModalState {
  try {
    const factory = Injector.find<() => SetDefaultBankModalState>(SetDefaultBankModalState.typeName);
    const made = factory?.();
    if (made instanceof SetDefaultBankModalState) return made;
  } catch (e) {
    log.info(`default bank dialog: own state (${String(e)})`);
  }
  return new SetDefaultBankModalState();
}

const SetDefaultBankModal = statefulWidget<SetDefaultBankModalProps, SetDefaultBankModalState>(
  'SetDefaultBankModal',
  makeState,
);

/** Opens the code dialog over the page, reading the page's texts. */
export function showSetDefaultBankModal(
  pageContext: BuildContext,
  page: string,
  props: Omit<SetDefaultBankModalProps, 'dialogContext' | 'pageContext'>,
): Promise<unknown> {
  return showDialog(
    pageContext,
    (ctx) => (
      <L10nInfo page={page} parentContext={pageContext}>
        <DialogLayout
          child={<SetDefaultBankModal {...props} dialogContext={ctx} pageContext={pageContext} />}
        />
      </L10nInfo>
    ),
    { barrierDismissible: true },
  );
}

/** The outcome: success, a wrong code, a lapsed one, or anything else. */
function showInformWindow(
  context: BuildContext,
  status: ConfirmPayeeDefaultBankResponseStatus | null,
  prefix: string,
  l10n: (key: string) => string,
): Promise<unknown> {
  const w = informWindowOf(status, prefix);
  return showDialog(
    context,
    (ctx) => {
      const c = constantsOf(ctx);
      const icon = IconsResolver.getIcon(w.icon);
      const colourOf = w.success ? (c.secondGreen ?? 0xff00b295) : (c.errorColor ?? 0xff000000);
      return (
        <DialogLayout
          child={
            <div
              data-dialog="default_bank_result"
              style={{
                maxWidth: 450,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 16,
                textAlign: 'center',
              }}
            >
              {icon ? <Glyph glyph={icon} size={100} color={colourOf} /> : null}
              <div data-key="title" style={{ fontSize: 18, fontWeight: 600 }}>
                {l10n(w.title)}
              </div>
              <div data-key="text" style={{ whiteSpace: 'pre-line' }}>
                {l10n(w.text)}
              </div>
              <img src={assetUrl(sbpLogoPath(ctx))} alt="СБП" style={{ width: 130 }} />
              <div style={{ width: '100%' }}>
                <UiButton
                  theme={FULL_WIDTH}
                  title={l10n('sbp.informMessage.success')}
                  onPressed={() => Navigator.maybeOf(ctx)?.pop()}
                />
              </div>
            </div>
          }
        />
      );
    },
    { barrierDismissible: true },
  );
}

/** "+79161234567" as the other code dialogs show a phone: "+7 (916) *** ** 67"; any other text as it is. */
export function maskedPhone(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.length === 11 ? elevenDigitsText(digits, { withPlus: true }) : (phone ?? '');
}
