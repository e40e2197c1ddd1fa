// The UIN search of the payment to the state by SBP: the typed UIN is checked here, the bank answers the
// new document linked to it, and the budget payment page takes that answer to pay it by SBP.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  FormControl,
  FormError,
  proxyOf,
  ServerErrorList,
  setTitleAfterFrame,
  UiInput,
} from '../../../../../ranova';
import { PetitionForm, petitionPage } from '../../../../../zolfin_core';
import { constantsOf, optionalTextOf, textAt, UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  EditBloc,
  FormDocumentScaffold,
  InputBlock,
  Title,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { SBP_C2G, uinErrorCode } from '../sbp_c2g_rules';
import { sbpC2gTexts } from '../sbp_c2g_texts';

/**
 * Data runs one way here: the typed text sits in `uin`, `findByUin` turns it into a `linkedId` and
 * asks for the document, and the answer leaves the page as the `c2gFields` argument of the next
 * route. Nothing of the answer is stored in this state, so coming back leaves only the typed UIN.
 */
export class SbpC2GEditPageState extends PetitionForm {
  static override readonly typeName: string = 'SbpC2GEditPageState';
  readonly uin = new FormControl<string>();
  /**
   * Both the lock against a second request and the loading sign of the check button, so each way
   * out of `findByUin` has to set it back to false.
   */
  readonly searching = new FormControl<boolean>(false);
  private readonly subscriptions: Subscription[] = [];

  get code(): string {
    return SBP_C2G;
  }

  get themes(): readonly unknown[] {
    return [];
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  /**
   * Looks a text up in three steps: the texts found through the context, then `sbpC2gTexts`, then
   * the key itself. The context is read only while mounted, so a call outside that time still gets
   * a text. A key found nowhere shows as itself, not as a blank.
   */
  t(key: string): string {
    if (this.mounted) {
      const own = optionalTextOf(this.context, key);
      if (own !== undefined) return own;
    }
    return textAt(sbpC2gTexts, key) ?? key;
  }

  onInitPage(): void {
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    // Names the same bloc class that `blocs` creates; the two have to change together.
    this.bloc = EditBloc;
    this.detectChanges();
  }

  validateForm(): void {
    // The code doubles as the last part of the text key: 24 characters give 'invalid' and so the
    // text 'errors.uin.invalid', an empty field gives 'errors.uin.nullable'. A new code in
    // `uinErrorCode` therefore needs a text of its own.
    const code = uinErrorCode(this.uin.value);
    if (code) this.reject({ code, field: 'uin', message: this.t(`errors.uin.${code}`) });
  }

  /** "Проверить": the bank's new document for the UIN opens the budget payment; a tap while it runs is ignored. */
  findByUin(): void {
    if (this.searching.value === true) return;
    // Locked before the check runs, which is why the branch for a failed check has to unlock it
    // again; otherwise the first mistyped UIN would block every later tap.
    this.searching.setValue(true);
    if (!this.validate()) {
      this.searching.setValue(false);
      this.detectChanges();
      return;
    }
    // A UIN of twenty ones is asked for as 'uin_' followed by those twenty characters. The empty
    // fallback serves the type: a missing UIN already has the error code 'nullable'.
    const linkedId = `uin_${this.uin.value ?? ''}`;
    this.subscriptions.push(
      this.getPetitionService()
        .petitionInfo(SBP_C2G, { petitionId: null, linkedId })
        .subscribe({
          next: (answer) => {
            // Unlocked before the mounted test and the navigation, so a customer who returns from
            // the budget payment can search again.
            this.searching.setValue(false);
            if (this.mounted)
              void proxyOf(this.context).pushNamed('/petition/budget/edit', { c2gFields: answer });
          },
          error: (e: unknown) => {
            // The lock goes first here too, while the errors are set only on a page that is still
            // mounted.
            this.searching.setValue(false);
            if (!this.mounted) return;
            // an answer that is no error list still gets a common error, and the UIN stays typed
            this.rejectArr(
              e instanceof ServerErrorList
                ? e
                : [new FormError('error', null, e instanceof Error ? e.message : String(e))],
            );
            this.detectChanges();
          },
        }),
    );
  }

  /**
   * The key 'uin' ties the block, its input and the error raised in `validateForm` together, so
   * renaming one means renaming all three. The input's limit of 25 is the longer of the two
   * lengths `uinErrorCode` accepts.
   */
  buildEdit(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div data-page="sbp_c2g" data-step="edit">
        <FormDocumentScaffold
          themeKey={SBP_C2G}
          blocks={[
            <Title key="uinTitle" title={this.t('edit.uinTitle')} />,
            <InputBlock
              key="uin"
              fieldKey="uin"
              label={this.t('edit.uin')}
              control={
                <UiInput
                  fieldKey="uin"
                  control={this.uin}
                  type="stringInteger"
                  maxlength={25}
                  label={this.t('edit.uin')}
                />
              }
              extraChild={
                <span
                  data-hint="uin"
                  style={{ fontSize: 12, color: colorCss(c.hintColor ?? 0xff8a94a6), display: 'block' }}
                >
                  {this.t('edit.uinHint')}
                </span>
              }
            />,
          ]}
          buttonsBlock={[
            <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
            <UiButton
              key="check"
              title={this.t('checkButtonLabel')}
              loading={this.searching}
              onPressed={() => this.findByUin()}
            />,
            <UiButton
              key="back"
              themeKey="light"
              title={this.t('backButtonLabel')}
              onPressed={() => void Navigator.maybeOf(this.context)?.maybePop()}
            />,
          ]}
        />
      </div>
    );
  }

  /**
   * Ends a search still under way before the base class is torn down, so neither its answer nor
   * its error is handled by a page that is gone.
   */
  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }
}

export const SbpC2GEditPage = petitionPage('SbpC2GEditPage', () => new SbpC2GEditPageState());
