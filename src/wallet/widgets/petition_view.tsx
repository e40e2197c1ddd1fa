// The result block of the wallet documents' view pages: the loaded document's fields in a collapsible
// block under a title that speaks from the document's state (success only for one carried out or held,
// refused with the bank's reason, else not done with what the document is), and a button to the next route.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, Navigator, State, statefulWidget, type BuildContext, type NavigatorState } from '../../toolkit';
import {
  DetectChanges,
  FormControl,
  Injector,
  OnInitPage,
  ProxyNavigatorState,
  RouteData,
  UiButtonTheme,
  colorCss,
  proxyOf,
} from '../../ranova';
import { Progress, decimalOf, type PetitionService } from '../../zolfin_core';
import {
  CollapseTitle,
  CollapseWidget,
  UiAmount,
  UiButton,
  constantsOf,
  textOf,
  translationOf,
} from '../../zolfin_controls';
import { failureMessage, LoadFailedView } from '../../zolfin_widgets';
import { WALLET_PETITION } from '../core/wallet_keys';

const PETITION_VIEW_PICTURE = 'assets/images/girl_cbrpm.png';
const AMOUNT_FIELDS = new Set(['amount', 'feeAmount']);
const OPEN_MS = 400;

interface PetitionViewProps {
  /** Pushed by the button, e.g. "cbr_pm/details/" and the wallet id. */
  nextRoute: string;
  id: string;
  code: string;
  hideFields?: readonly string[];
  /** Replaces the standard list of the document's fields. */
  specificBody?: ReactNode[];
  specificButtonCallback?: () => void;
  /** The result title; without it the page's "view.successText". */
  titleText?: string;
}

/** The fields as shown: entries without a value and the hidden names left out, in their order. */
export function shownFields(
  fields: Readonly<Record<string, unknown>> | null | undefined,
  hide: readonly string[] = [],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value === null || value === undefined || hide.includes(name)) continue;
    out[name] = value;
  }
  return out;
}

/** States in which the bank carried the document out or holds it to carry out: only these say done. */
const DONE_STATES = new Set(['PROCESSED', 'ACCEPTED']);
/** States in which the bank carried out nothing: the done page says the operation failed. */
const REFUSED_STATES = new Set(['REJECTED', 'REVOKED', 'CANCELLED', 'ERROR']);
/** States of a document not yet signed: the done page says so. */
const UNSIGNED_STATES = new Set(['EDITABLE', 'DRAFT', 'NEW']);

/**
 * The outcome a done page shows: none before the document is read; done for a document carried out or
 * held; refused with the bank's reason; otherwise not done, with what the document is (its state's key
 * under "wallet_done.states", "other" for one the page does not know or a missing state).
 */
type DoneOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; reason: string | null }
  | { kind: 'other'; stateKey: string; reason: string | null }
  | null;

/** The outcome of a document info answer, by its state, with the bank's "stateInfo" as the reason. */
function doneOutcome(answer: unknown): DoneOutcome {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const state = typeof a.state === 'string' ? a.state : '';
  const reason = typeof a.stateInfo === 'string' && a.stateInfo.trim() !== '' ? a.stateInfo.trim() : null;
  if (DONE_STATES.has(state)) return { kind: 'done' };
  if (REFUSED_STATES.has(state)) return { kind: 'refused', reason };
  const stateKey = UNSIGNED_STATES.has(state) ? 'unsigned' : state === 'SIGNED' ? 'SIGNED' : 'other';
  return { kind: 'other', stateKey, reason };
}

function fieldsOf(answer: unknown): Record<string, unknown> | null {
  const fields = (answer as { fields?: unknown } | null)?.fields;
  return fields && typeof fields === 'object' && !Array.isArray(fields)
    ? (fields as Record<string, unknown>)
    : null;
}

/**
 * Whether a route goes when a wallet document's done page leaves for the wallet's details: every wallet
 * document's page (the one done, and the one that opened it, as the closing page that offered the sale:
 * it shows what held before), and the details page it came from. Back never reaches a finished step.
 */
export function leftBehindByDone(name: string | null | undefined, detailsPath: string): boolean {
  const path = (name ?? '').replace(/^\/+/, '');
  if (path === '') return false;
  return path.startsWith('petition/wallet_') || path === detailsPath || path.startsWith(`${detailsPath}?`);
}

class PetitionViewState extends mix(State<PetitionViewProps>).with(OnInitPage, DetectChanges) {
  static readonly typeName = 'PetitionViewState';
  petitionService!: PetitionService;
  fields: Record<string, unknown> | undefined;
  outcome: DoneOutcome = null;
  loadError: unknown = null;
  readonly expandedControl = new FormControl<boolean>(false);
  readonly animateControl = new FormControl<boolean>(false);
  private load: Subscription | undefined;
  private toggles: Subscription | undefined;

  onInitPage(): void {
    this.petitionService = Injector.get<PetitionService>(WALLET_PETITION);
    this.toggles = this.expandedControl.valueChanges.subscribe((v) =>
      this.animateControl.setValue(v === true),
    );
    this.loadInfo();
  }

  loadInfo(): void {
    this.loadError = null;
    Progress.showProgress(this.context);
    this.load?.unsubscribe();
    this.load = this.petitionService
      .petitionInfo(this.widget.code, { petitionId: this.widget.id, linkedId: null })
      .subscribe({
        next: (answer) => {
          this.fields = shownFields(fieldsOf(answer), this.widget.hideFields);
          this.outcome = doneOutcome(answer);
          Progress.hideProgress(this.context);
          this.detectChanges();
        },
        error: (e: unknown) => {
          // The overlay never outlives a failure; the page offers to ask again.
          this.loadError = e;
          Progress.hideProgress(this.context);
          this.detectChanges();
        },
      });
  }

  override dispose(): void {
    this.load?.unsubscribe();
    this.toggles?.unsubscribe();
    if (this.mounted) Progress.hideProgress(this.context);
    super.dispose();
  }

  /** The button's action: the given one, else the next route on the application's navigator. */
  goNext(): void {
    const { specificButtonCallback, nextRoute } = this.widget;
    if (specificButtonCallback) {
      specificButtonCallback();
      return;
    }
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    const proxy = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    if (RouteData.of(this.context)?.data.usePushNamedAndRemoveUntilAfterView === true) {
      void proxy.pushNamedAndRemoveUntil(nextRoute, () => false, {});
      return;
    }
    const nav: NavigatorState = Navigator.of(this.context);
    const real = nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
    // every wallet document's page goes (the closing page that offered a sale too: it shows what held
    // before), and the page the document was opened from: Back never shows a finished step again
    real.popUntil((route) => {
      const args = route.settings.arguments as Record<string, unknown> | null | undefined;
      return !(leftBehindByDone(route.settings.name, nextRoute) || args?.isConfirmWindowDialog === true);
    });
    void proxy.pushNamed(nextRoute, {});
  }

  buildExpandedBody(context: BuildContext): ReactNode[] {
    if (this.widget.specificBody) return this.widget.specificBody;
    const c = constantsOf(context);
    const color = colorCss(c.textColor ?? 0xff001a34);
    return Object.entries(this.fields ?? {}).map(([name, value]) => (
      <div key={name} data-field={name} style={{ marginBottom: 15 }}>
        <div style={{ fontSize: 12, fontWeight: 700, color, marginBottom: 5 }}>{textOf(context, name)}</div>
        {AMOUNT_FIELDS.has(name) ? (
          <UiAmount value={decimalOf(value) ?? String(value)} currency="RUB" />
        ) : (
          <div style={{ fontSize: 14, color, overflowWrap: 'anywhere' }}>{String(value)}</div>
        )}
      </div>
    ));
  }

  /** The title: the success text only for a document the bank carried out or holds to carry out. */
  title(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const outcome = this.outcome;
    if (outcome === null) return null;
    if (outcome.kind !== 'done') {
      const refused = outcome.kind === 'refused';
      const reason = outcome.reason;
      return (
        <div
          data-part={refused ? 'refused-title' : 'not-done-title'}
          data-state={refused ? 'refused' : 'not-done'}
          style={{ margin: '35px 20px 20px', textAlign: 'center' }}
        >
          <div
            style={{
              fontSize: 18,
              fontWeight: 700,
              color: colorCss(refused ? (c.errorColor ?? 0xffd32f2f) : (c.textColor ?? 0xff001a34)),
            }}
          >
            {textOf(context, refused ? 'view.rejectedText' : 'wallet_done.notDoneText')}
          </div>
          {outcome.kind === 'other' ? (
            <div data-part="document-state" style={{ marginTop: 8, fontSize: 14 }}>
              {`${textOf(context, 'wallet_done.documentState')}: ${textOf(context, `wallet_done.states.${outcome.stateKey}`)}`}
            </div>
          ) : null}
          {reason !== null ? (
            <div
              data-part="refused-reason"
              style={{ marginTop: 8, fontSize: 14, color: colorCss(c.textColor ?? 0xff001a34) }}
            >
              {reason}
            </div>
          ) : null}
        </div>
      );
    }
    return (
      <>
        <img
          src={PETITION_VIEW_PICTURE}
          alt=""
          style={{
            display: 'block',
            margin: '24px 70px 0',
            maxWidth: 'calc(100% - 140px)',
            alignSelf: 'center',
          }}
        />
        <div
          data-part="success-title"
          style={{
            margin: '35px 20px 20px',
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 700,
            color: colorCss(c.successColor ?? 0xff00ab63),
          }}
        >
          {this.widget.titleText ?? textOf(context, 'view.successText')}
        </div>
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const header = translationOf(context, 'view.detailBlockHeader');
    const locale =
      header && typeof header === 'object' ? (header as Readonly<Record<string, string>>) : undefined;
    return (
      <div
        data-part="petition-view"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {this.title(context)}
        {this.loadError !== null ? (
          <LoadFailedView message={failureMessage(this.loadError)} onRetry={() => this.loadInfo()} />
        ) : (
          <div
            data-part="details"
            style={{
              margin: '0 10px 24px',
              padding: '0 10px',
              background: colorCss(c.whiteColor ?? 0xffffffff),
              borderRadius: 12,
            }}
          >
            <CollapseTitle
              expanded={this.expandedControl}
              animate={this.animateControl}
              locale={locale ?? {}}
            />
            <CollapseWidget duration={OPEN_MS} control={this.expandedControl}>
              {[<div key="gap" style={{ height: 15 }} />, ...this.buildExpandedBody(context)]}
            </CollapseWidget>
          </div>
        )}
        <div style={{ width: '80%', alignSelf: 'center', marginBottom: 24 }}>
          <UiButton
            theme={new UiButtonTheme({ width: Number.POSITIVE_INFINITY })}
            title={textOf(context, 'btnNextRoute')}
            onPressed={() => this.goNext()}
          />
        </div>
      </div>
    );
  }
}

export const PetitionView = statefulWidget<PetitionViewProps, PetitionViewState>(
  'PetitionView',
  () => new PetitionViewState(),
);
