// The periodic payment's view page: what the related fields say of the host, the host's view page held
// inside, the schedule, the actions (repeat, edit, sign, cancel, rename) and the way to the list.
import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { of, type Observable } from 'rxjs';
import { logger, Navigator } from '../../../../../toolkit';
import { IconsResolver, ProxyNavigatorState, proxyOf, bankNow } from '../../../../../ranova';
import {
  petitionPath,
  clearPetitionRouters,
  documentMoment,
  OperationHistory,
  ZERO,
} from '../../../../../zolfin_core';
import {
  AC_UNIT,
  DocActionButton,
  type DocActionButtonProps,
  type DocumentAction,
} from '../../../../../zolfin_widgets';
import { doRevoke } from '../../../periodic_payments/periodic_view_revoke';
import { routeDeclared } from '../../../../widgets/banner/open_link';
import { OperationImg } from '../../../../widgets/operation_item/operation_item';
import { PeriodicSignPageState } from '../sign/sign_page';
import {
  argText,
  hostAddress,
  PAYMENT_SERVICE,
  paymentTypeIdOf,
  periodicActionCodes,
  PERIODIC_HISTORY_ROUTE,
  readDateTime,
  RENAME_CONFIG,
  shownActionCode,
  sortActions,
  viewDataOf,
} from '../periodic_rules';

const log = logger('periodic_view_page');

const PERIODIC_RENAME_ROUTE = 'periodic_rename';

type ActionProps = DocActionButtonProps;

export abstract class PeriodicViewPageState extends PeriodicSignPageState {
  static override readonly typeName: string = 'PeriodicViewPageState';
  type = PAYMENT_SERVICE;
  amount = '0';
  currency: string | undefined;
  payee: string | undefined;
  /** The name handed to the renaming and replaced by its answer. */
  name: string | undefined;
  dateCreated: Date | undefined;
  /** The name the renaming returned. */
  renamed: string | undefined;
  id = '';
  routeType = '';

  /** The document's state: its own field, else its description's. */
  get documentState(): string | undefined {
    const own = this.fields?.state;
    return typeof own === 'string' ? own : this.state;
  }

  get paymentTypeId(): number | undefined {
    return paymentTypeIdOf(this.fields?.relativeFields);
  }

  /**
   * The header's date: the route's "dateCreated", else the document's own moment (its signature once
   * signed), else now: a view opened later never dates the order by the moment it is read.
   */
  get headerDate(): Date {
    return readDateTime(this.params.dateCreated) ?? documentMoment(this.fields) ?? bankNow();
  }

  /** The icon's operation: the document's state, no amount, the host's type. */
  get operation(): OperationHistory {
    return new OperationHistory(this.documentState ?? '', ZERO, {
      type: this.type,
      paymentTypeId: this.paymentTypeId,
    });
  }

  /** The header's icon. */
  operationIcon(): ReactNode {
    return <OperationImg operation={this.operation} />;
  }

  override validateForm(): void {
    // Nothing is checked on the view.
  }

  override async onInitPage(): Promise<void> {
    this.id = argText(this.params.id);
    this.routeType = argText(this.params.type) || argText(this.params.category);
    this.renameEnabled = this.config?.get(RENAME_CONFIG) === true;
    if (this.state === 'CANCELLED') {
      const info = this.fields?.lastPaymentErrorInfo;
      this.stateInfo = typeof info === 'string' && info !== '' ? info : undefined;
    }
    const data = viewDataOf(this.fields?.relativeFields, this.fields?.petitionName);
    this.type = data.type;
    this.amount = data.amount;
    this.currency = data.currency;
    this.payee = data.payee;
    this.name = data.name;
    this.dateCreated = data.dateCreated;
    this.hostCategory = this.type;
    const address = hostAddress(this.type, this.routeType, 'view');
    // A host that cannot be shown leaves the block empty without a word.
    await this.embedHost(address, {}, false, (e) => log.info(`no host view: ${String(e)}`));
    if (!this.mounted) return;
    this.detectChanges();
  }

  /** The view's own actions for the scaffold, by code. */
  getPeriodicActions(): Map<string, DocumentAction> {
    const ops: Record<string, DocumentAction> = {
      canPeriodicRevoke: () => this.doRevoke(),
      canRename: () => this.doRename(),
      canEdit: () => this.doEdit(),
      canSign: () => this.doSign(),
      canClone: () => this.doClone(),
    };
    const out = new Map<string, DocumentAction>();
    for (const code of periodicActionCodes({
      state: this.documentState,
      renameEnabled: this.renameEnabled,
      available: this.availableActions,
    }))
      out.set(code, ops[code]);
    return out;
  }

  /** The scaffold's buttons as the view shows them, in the view's order. */
  actionFilter(buttons: ReactNode[]): ReactNode[] {
    const ops: Record<string, () => Observable<unknown>> = {
      canEdit: () => this.doEdit(),
      canSign: () => this.doSign(),
      canClonePeriodic: () => this.doClone(),
    };
    const shown: ReactElement<ActionProps>[] = [];
    for (const b of buttons) {
      if (!isValidElement<ActionProps>(b) || b.type !== DocActionButton) continue;
      const code = b.props.action;
      const next = shownActionCode(code);
      if (next === null) continue;
      // Only an active order can be cancelled, whatever the server offers.
      if (next === 'canPeriodicRevoke' && this.documentState !== 'ACTIVE') continue;
      const op = ops[next];
      if (!op) {
        shown.push(b);
        continue;
      }
      shown.push(
        createElement(DocActionButton, {
          key: `action-${next}`,
          action: next,
          icon: IconsResolver.getIcon(code) ?? AC_UNIT,
          document: b.props.document,
          onAction: () => op(),
        }),
      );
    }
    return sortActions(shown, (b) => b.props.action);
  }

  /** The category the actions pass on: the route's, else (a page opened by its address) the host's type. */
  get actionCategory(): string {
    return argText(this.params.category) || this.type;
  }

  private root(): ProxyNavigatorState | null {
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    return root instanceof ProxyNavigatorState ? root : null;
  }

  /** Repeat: a new periodic payment from this one, on the page's own navigator. */
  doClone(): Observable<unknown> {
    void proxyOf(this.context).pushNamed(petitionPath('periodic', 'edit', this.id), {
      category: this.actionCategory,
      toPeriodic: true,
    });
    return of(null);
  }

  doEdit(): Observable<unknown> {
    void this.root()?.pushNamed(petitionPath('periodic/null', 'edit', this.id), {
      category: this.actionCategory,
      toPeriodic: true,
    });
    return of(null);
  }

  doSign(): Observable<unknown> {
    void this.root()?.pushNamed(petitionPath('periodic', 'sign', this.id), { type: this.actionCategory });
    return of(null);
  }

  doRevoke(): Observable<unknown> {
    void doRevoke(this.context, this.id, this.params);
    return of(null);
  }

  /** The renaming route, where the tables declare one; a new name comes back as its result. */
  doRename(): Observable<unknown> {
    const root = this.root();
    if (!root || !routeDeclared(this.context, PERIODIC_RENAME_ROUTE)) {
      log.warn(`no route declared for ${PERIODIC_RENAME_ROUTE}`);
      return of(null);
    }
    root
      .pushNamed(PERIODIC_RENAME_ROUTE, { petitionId: this.id, name: this.name })
      .then((result) => {
        if (!this.mounted) return;
        this.name = typeof result === 'string' ? result : undefined;
        this.renamed = this.name;
        this.detectChanges();
      })
      .catch((e: unknown) => log.warn('the renaming could not be opened', e));
    return of(null);
  }

  /** The name row: a new name from the renaming, else the document's, else the payee. */
  get nameRow(): string {
    const own = this.fields?.petitionName;
    return this.renamed ?? (typeof own === 'string' && own !== '' ? own : (this.payee ?? ''));
  }

  /** Done: the document's routes go and the list of periodic payments opens. */
  override next(): void {
    if (!this.mounted) return;
    const nav = Navigator.of(this.context);
    const real = nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
    // The root's proxy outlives this page, whose own goes with the popped routes (the next page's code
    // may still be loading then).
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    const proxy = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    real.popUntil((route) => clearPetitionRouters(route));
    void proxy.pushNamed(PERIODIC_HISTORY_ROUTE);
  }
}
