// Cancelling an automatic payment after the customer's confirmation: three signed steps on the wallet
// platform, then the success view whose button leads back to the wallet's details page.
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  assetUrl,
  mix,
  Navigator,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  DetectChanges,
  ElementsRef,
  FormControl,
  FormError,
  FormErrors,
  hasRouterLayout,
  L10n,
  OnInitPage,
  proxyOf,
  RouterInfo,
  RouterLayout,
  ServerErrorList,
  UnSubscriber,
} from '../../../ranova';
import { constantsOf, UiButton, UiCheckbox, UiCheckboxText, UiErrors } from '../../../zolfin_controls';
import { TitleRouter } from '../../../zolfin_widgets';
import { cbrPmService, autoPaymentService, serviceText } from '../cbr_pm_details/wallet_page_kit';

/** The automatic payments this tab cancelled: a reload of the result stands on it, never on the form. */
const CANCELLED_KEY = 'wallet_cancelled_auto_payments';

/**
 * Reads the ids back defensively. An absent key parses as an empty array, a stored value that is
 * not an array gives an empty list, and entries that are not strings are dropped, so `["a",5]`
 * yields only `a`. Text that does not parse, or a storage that throws, also ends as an empty list;
 * the caller then simply finds no cancelled payment.
 */
function cancelledHere(): string[] {
  try {
    const raw: unknown = JSON.parse(sessionStorage.getItem(CANCELLED_KEY) ?? '[]');
    return Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Adds the id to the list as it is stored now, not to a copy kept in memory. The Set keeps a
 * repeated id single: `["7"]` plus `7` stays `["7"]`. When the stored text was unreadable,
 * `cancelledHere` gives an empty list and this write replaces that text with the new id alone.
 */
function markCancelled(id: string): void {
  try {
    sessionStorage.setItem(CANCELLED_KEY, JSON.stringify([...new Set([...cancelledHere(), id])]));
  } catch {
    // a storage the browser refuses: the result shows all the same, only a reload forgets it
  }
}

/**
 * One state serves both views: it holds the id and the two controls, and assigning `bloc` the
 * success view's class moves the page from the form to the result. That happens in two places, on
 * opening when the id is already stored and after a successful cancel.
 */
export class CloseAutoPaymentState extends mix(State<Record<string, never>>).with(
  BLoC,
  L10n,
  OnInitPage,
  FormErrors,
  DetectChanges,
  RouterInfo,
  ElementsRef,
  UnSubscriber,
) {
  static readonly typeName: string = 'CloseAutoPaymentState';
  operationId = '';
  readonly agreement = new FormControl<boolean>(false);
  /**
   * Both the lock against a second cancel and the source of the confirm button's loading look, so
   * every way out of the request has to set it back to false.
   */
  readonly inProgress = new FormControl<boolean>(false);

  get blocs(): BLocBuilder<unknown>[] {
    return [new CloseAutoPaymentView(), new CloseAutoPaymentSuccessView()];
  }

  onInitPage(): void {
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('close_auto_payment.title');
      addPostFrameCallback(() => layout.setTitle(title));
    }
    // A route parameter of any type but string counts as missing and becomes the empty string. The
    // check below skips that value, so a page opened without an id does not start on the result.
    this.operationId = typeof this.params.id === 'string' ? this.params.id : '';
    if (this.operationId !== '' && cancelledHere().includes(this.operationId))
      this.bloc = CloseAutoPaymentSuccessView;
    // The confirm button's enabled state is computed while the form is built, so a change of the
    // tick has to trigger a rebuild; without it the button would keep its former state.
    this.subscriptions.push(this.agreement.valueChanges.subscribe(() => this.detectChanges()));
  }

  validateForm(): void {
    if (this.agreement.value !== true) this.reject({ code: 'agreement.not_checked', field: null });
  }

  cancelAutoPayment(): void {
    // One cancel at a time: a second tap while the steps run sends nothing.
    if (this.inProgress.value === true || this.agreement.value !== true) return;
    // Errors of the previous attempt go before the new request starts, so a retry does not run
    // with the old message still under the form.
    this.clearErrors();
    this.inProgress.setValue(true);
    this.detectChanges();
    this.subscriptions.push(
      autoPaymentService()
        .cancelAutoPayment(this.operationId)
        .subscribe({
          next: () => {
            this.inProgress.setValue(false);
            // The id is stored before the view changes, so a reload of the result finds it.
            // `markCancelled` swallows storage failures, which means the switch to the result on
            // the next line happens either way.
            markCancelled(this.operationId);
            this.bloc = CloseAutoPaymentSuccessView;
          },
          error: (e: unknown) => {
            // The lock is released before the mounted check; the errors and the rebuild after it
            // are only for a page still on screen. The tick is left as it was, so the customer can
            // confirm again at once.
            this.inProgress.setValue(false);
            if (!this.mounted) return;
            // A server error list is passed on as it is. Anything else becomes a single error tied
            // to no field: `new Error('timeout')` shows `timeout`, and a thrown value that is no
            // Error shows its string form.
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
   * The predicate accepts no route, so the form and the pages beneath it leave the stack and going
   * back cannot reopen the cancelled payment. When no wallet id is available, the path ends in an
   * empty segment.
   */
  toDetails(): void {
    const walletId = serviceText(() => cbrPmService().getWalledId()) ?? '';
    void proxyOf(this.context).pushNamedAndRemoveUntil(`/cbr_pm/details/${walletId}`, () => false);
  }
}

class CloseAutoPaymentView extends BLocBuilder<CloseAutoPaymentState> {
  static override readonly typeName: string = 'CloseAutoPaymentView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const text = colorCss(c.textColor ?? 0xff001a34);
      // The strict comparison makes a null control value count as unticked. The button then gets
      // no handler at all, and `cancelAutoPayment` repeats the same test before it sends anything.
      const ticked = s.agreement.value === true;
      return (
        <div data-page="close_auto_payment" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <TitleRouter />
          <div
            style={{
              background: '#ffffff',
              borderRadius: 12,
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
              color: text,
            }}
          >
            <div style={{ fontWeight: 700, fontSize: 16 }}>{s.l10n('close_auto_payment.warning')}</div>
            <div>{s.l10n('close_auto_payment.text1')}</div>
            <div>{s.l10n('close_auto_payment.text2')}</div>
            <div>{s.l10n('close_auto_payment.text3')}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }} data-field="agreement">
              <UiCheckbox
                fieldKey="agreement"
                control={s.agreement}
                label={s.l10n('close_auto_payment.agreeCheck')}
              />
              <UiCheckboxText fieldKey="agreement">{s.l10n('close_auto_payment.agreeCheck')}</UiCheckboxText>
            </div>
            <UiErrors />
            <div data-action="confirm" data-enabled={String(ticked)}>
              <UiButton
                title={s.l10n('close_auto_payment.okBtn')}
                loading={s.inProgress}
                onPressed={ticked ? () => s.cancelAutoPayment() : undefined}
              />
            </div>
            <div data-action="back">
              <UiButton
                themeKey="light"
                title={s.l10n('close_auto_payment.cancelBtn')}
                onPressed={() => Navigator.of(context).pop()}
              />
            </div>
          </div>
        </div>
      );
    };
  }
}

/**
 * Takes only translations and `toDetails` from the state, nothing about the request, so it looks
 * the same after a fresh cancel and after a reload that found the id in storage.
 */
class CloseAutoPaymentSuccessView extends BLocBuilder<CloseAutoPaymentState> {
  static override readonly typeName: string = 'CloseAutoPaymentSuccessView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      return (
        <div
          data-page="close_auto_payment_done"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, padding: 16 }}
        >
          <img
            src={assetUrl('assets/images/girl_cbrpm.png')}
            alt=""
            style={{ width: 220, maxWidth: '70%' }}
          />
          <div
            style={{
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 18,
              color: colorCss(c.successColor ?? 0xff2e9e4f),
            }}
          >
            {s.l10n('close_auto_payment.successText')}
          </div>
          <div
            style={{ width: '80%', maxWidth: 420, display: 'flex', justifyContent: 'center' }}
            data-action="done"
          >
            <UiButton title={s.l10n('close_auto_payment.successBtn')} onPressed={() => s.toDetails()} />
          </div>
        </div>
      );
    };
  }
}

/**
 * The page takes no properties: the payment's id comes from the route parameters. The factory
 * builds a new state for each page, so a tick or a running request is not carried over to another
 * one.
 */
export const CloseAutoPaymentPage = statefulWidget<Record<string, never>, CloseAutoPaymentState>(
  'CloseAutoPaymentPage',
  () => new CloseAutoPaymentState(),
);
