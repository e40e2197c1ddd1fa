// The confirmation type: SMS codes or the mobile signature, and the re-issue of the mobile signature.
// The choice goes to the bank as a document that the customer signs at once.
import type { ReactNode } from 'react';
import { map } from 'rxjs';
import { mix, Navigator, showDialog, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormErrors,
  hasRouterLayout,
  Injector,
  L10n,
  OnBeforeInit,
  OnInitPage,
  setTitleAfterFrame,
  UnSubscriber,
} from '../../../../ranova';
import { PetitionService } from '../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  css,
  UiButton,
  UiCheckbox,
  UiErrors,
  UiLabel,
  UiSelect,
} from '../../../../zolfin_controls';
import { ConfirmDoc, PageOpening, Substrate, UiButtons } from '../../../../zolfin_widgets';
import { DialogLayout } from '../../../layout/dialog_frames';
import {
  CHANGE_DOC_SIGN_TYPE,
  CONFIRM_TYPES,
  ConfirmType,
  confirmTypeFields,
  confirmTypeOf,
} from './confirm_type_rules';
import { savedDocumentId, saveErrorsOf } from '../settings_documents';
import { showSettingsSaved } from '../settings_saved_dialog';

/**
 * Each pair names a title and its text. The view looks both up under 'settings.confirmType.' and
 * also uses the title as the React key, so a title may stand here only once.
 */
const PARAGRAPHS = [
  ['whatMsignTitle', 'whatMsignText'],
  ['howMsignWorkTitle', 'howMsignWorkText'],
  ['howSetupTitle', 'howSetupText'],
] as const;

const ConfirmTypeBase = mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  OnBeforeInit,
  DetectChanges,
  L10n,
  UnSubscriber,
  ElementsRef,
  FormErrors,
);

/**
 * Control runs from opening (openingAsks) to save, then through a question for the mobile
 * signature only, to doSave, which sends the document and hands its id to ConfirmDoc for signing.
 * The success dialog comes from the signing step, not from the save answer.
 */
class ConfirmTypeState extends mix(ConfirmTypeBase).with(PageOpening) {
  static readonly typeName: string = 'ConfirmTypeState';
  readonly code = CHANGE_DOC_SIGN_TYPE;
  /**
   * SMS is only a starting value. openingAsks replaces it with the bank's answer, and save refuses
   * to run until the page has opened.
   */
  readonly typeControl = new FormControl<ConfirmType>(ConfirmType.sms);
  readonly issueControl = new FormControl<boolean>(false);
  /**
   * UiSelect takes its items as a control, so the fixed list is wrapped in one; nothing here
   * changes it later.
   */
  readonly types = new FormControl<readonly ConfirmType[]>(CONFIRM_TYPES);
  petitionService!: PetitionService;
  /** One save at a time: a second tap while the first is on its way sends nothing. */
  saving = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new ConfirmTypeView()];
  }

  /**
   * Left empty, so the messages of this tab come from doSave, which puts them in with rejectArr.
   */
  validateForm(): void {
    // The bank checks the document itself.
  }

  /**
   * Runs before the opening requests: openingAsks reads petitionService, so it has to be set by
   * then. The title is set only when a router layout stands above the page.
   */
  onBeforeInit(): void {
    if (hasRouterLayout(this.context)) setTitleAfterFrame(this, () => this.l10n('settings.confirmTypeTitle'));
    this.petitionService = Injector.get(PetitionService);
  }

  // The type the customer has now: a save without it would switch him to SMS codes.
  openingAsks() {
    // The value is set inside map, as a side effect of the answer passing through, so nothing
    // happens until the stream is subscribed. An answer with fields.signType 'msign' selects the
    // mobile signature; an answer without fields selects SMS.
    return [
      this.petitionService
        .petitionInfo(this.code)
        .pipe(map((info) => this.typeControl.setValue(confirmTypeOf(info)))),
    ];
  }

  /**
   * The view reads typeControl.value while it draws, to show or hide the mobile signature block,
   * so a change has to trigger a redraw. The subscription comes before startOpening so that the
   * type set from the bank's answer is covered too.
   */
  onInitPage(): void {
    this.subscriptions.push(this.typeControl.valueChanges.subscribe(() => this.detectChanges()));
    this.startOpening();
  }

  save(): void {
    if (this.saving || !this.opened) return;
    // Errors of the previous attempt go away first, and the redraw shows that even if the customer
    // then cancels the question.
    this.clearErrors();
    this.detectChanges();
    // SMS codes are saved at once; only the mobile signature asks first.
    if (this.typeControl.value !== ConfirmType.msign) {
      this.doSave();
      return;
    }
    // Cancel just closes the dialog. The saving flag is still false at that point, since doSave
    // alone raises it, so the button works again.
    void this.showConfirmDialog(
      (ctx) => Navigator.of(ctx).pop(),
      (ctx) => {
        // The question is closed before the save begins, so the signing step does not open on top
        // of it.
        Navigator.of(ctx).pop();
        this.doSave();
      },
    );
  }

  /**
   * Both callbacks get the dialog's own context, which they need to pop the dialog through
   * Navigator. Neither closes it for the other: a callback that forgets to pop leaves the question
   * on screen.
   */
  showConfirmDialog(
    onCancel: (dialog: BuildContext) => void,
    onConfirm: (dialog: BuildContext) => void,
  ): Promise<unknown> {
    return showDialog(this.context, (ctx) => (
      <DialogLayout
        child={
          <div
            data-dialog="mobile_sign_question"
            style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', gap: 24 }}
          >
            <div style={{ textAlign: 'center' }}>{this.l10n('settings.mobileSignModal')}</div>
            <UiButtons>
              {[
                <UiButton key="ok" title={this.l10n('settings.ok')} onPressed={() => onConfirm(ctx)} />,
                <UiButton
                  key="cancel"
                  themeKey="light"
                  title={this.l10n('settings.cancel')}
                  onPressed={() => onCancel(ctx)}
                />,
              ]}
            </UiButtons>
          </div>
        }
      />
    ));
  }

  /**
   * Expects the checks of save to have passed; it does not look at the saving or opened flags
   * itself.
   */
  doSave(): void {
    this.saving = true;
    // An empty type control counts as SMS, and only a real true in the box asks for a re-issue, so
    // null is sent as false.
    const fields = confirmTypeFields(
      this.typeControl.value ?? ConfirmType.sms,
      this.issueControl.value === true,
    );
    this.subscriptions.push(
      this.petitionService.savePetition(fields, this.code).subscribe({
        // The flag drops before the mounted check, so it covers the request alone and is already
        // down while the customer signs. The rest needs a live context and is skipped once the
        // page has gone.
        next: (answer) => {
          this.saving = false;
          if (!this.mounted) return;
          // A number or a non-empty string gives an id, for example 812 gives '812'; an empty
          // string, null or an object gives null.
          const id = savedDocumentId(answer);
          // Without an id there is nothing to sign: the customer is told instead.
          if (id === null) {
            this.rejectArr(saveErrorsOf(null, this.l10n('settingsNotSaved')));
            this.detectChanges();
            return;
          }
          void ConfirmDoc.open(this.context, {
            documentId: id,
            typeCode: this.code,
            // Called later by the signing step, when the page may have been left; showSuccess
            // therefore checks mounted again.
            onSuccess: () => void this.showSuccess(),
          });
        },
        error: (e: unknown) => {
          this.saving = false;
          if (!this.mounted) return;
          // Errors sent by the bank are kept as they are. Anything else, such as a network
          // failure, becomes one common error with the text given here.
          this.rejectArr(saveErrorsOf(e, this.l10n('settingsNotSaved')));
          this.detectChanges();
        },
      }),
    );
  }

  showSuccess(): Promise<unknown> {
    if (!this.mounted) return Promise.resolve();
    return showSettingsSaved(this.context, {
      name: 'settings_saved',
      title: this.l10n('settings.settingsSaved'),
      close: this.l10n('settings.close'),
    });
  }
}

class ConfirmTypeView extends BLocBuilder<ConfirmTypeState> {
  static override readonly typeName: string = 'ConfirmTypeView';

  /**
   * The builder reads the state afresh on each draw, so the mobile signature block follows the
   * selected type. The whenOpened wrapper holds the form, and so the save button, back until the
   * opening has finished.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = appIsMobile(context);
      // The select and the button share this width: half of the page on the web, the full width on
      // mobile.
      const half = { width: mobile ? '100%' : '50%' };
      const t = (key: string) => s.l10n(`settings.confirmType.${key}`);
      const msign = s.typeControl.value === ConfirmType.msign;
      return (
        <Substrate>
          <div
            data-page="confirm_type"
            data-type={s.typeControl.value ?? ''}
            style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
          >
            {s.whenOpened(() => (
              <>
                <div style={{ ...half, display: 'flex', flexDirection: 'column', gap: 8 }}>
                  <UiLabel text={s.l10n('settings.confirmTypeTitle')} />
                  <UiSelect<ConfirmType>
                    fieldKey="signType"
                    label={s.l10n('settings.confirmTypeTitle')}
                    control={s.typeControl}
                    items={s.types}
                    getText={(type) => s.l10n(`settings.confirmTypes.${type}`)}
                  />
                </div>
                {msign ? (
                  <div data-part="msign_info" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
                    {PARAGRAPHS.map(([title, text]) => (
                      <div
                        key={title}
                        data-paragraph={title}
                        style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
                      >
                        <b style={{ color: css(c.textColor) }}>{t(title)}</b>
                        <div style={{ color: css(c.textColor), whiteSpace: 'pre-line' }}>{t(text)}</div>
                      </div>
                    ))}
                    <b data-part="warn" style={{ color: css(c.textColor), whiteSpace: 'pre-line' }}>
                      {t('warnText')}
                    </b>
                    <label data-part="issue" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                      <UiCheckbox
                        fieldKey="issueMobileSign"
                        label={s.l10n('settings.issueMobileSignLabel')}
                        control={s.issueControl}
                      />
                      <span style={{ color: css(c.textColor) }}>
                        {s.l10n('settings.issueMobileSignLabel')}
                      </span>
                    </label>
                  </div>
                ) : null}
                <UiErrors />
                <div style={half}>
                  <UiButton title={s.l10n('settings.saveButtonLabel')} onPressed={() => s.save()} />
                </div>
              </>
            ))}
          </div>
        </Substrate>
      );
    };
  }
}

export const ConfirmTypePage = statefulWidget<Record<string, never>, ConfirmTypeState>(
  'ConfirmTypePage',
  () => new ConfirmTypeState(),
);
