// The transfer hub: the server's catalogue "client_transfer", one tile per kind of transfer the
// customer's rights allow, each opening its link or its route.
import type { ReactNode } from 'react';
import { catchError, of, switchMap, take, type Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  Injector,
  L10n,
  OnInitPage,
  ServerErrorList,
  setTitleAfterFrame,
  type FormError,
} from '../../../ranova';
import { FastPaymentService, RightsService, type TransferItem } from '../../../zolfin_core';
import { textOf } from '../../../zolfin_controls';
import { CursorGesture, PaymentImg, StandardProgress, Substrate, TitleRouter } from '../../../zolfin_widgets';
import { CategoryService } from '../../core/category/category_service';

/**
 * A lookup that throws becomes null, so the state can be built where a service is not registered.
 * Code that uses the result has to handle null.
 */
function find<T>(type: abstract new (...args: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(type as never);
  } catch {
    return null;
  }
}

/** The right that shows an item: "petition/" and its code, or its type when it has none. */
export function transferRightKey(item: Pick<TransferItem, 'code' | 'type'>): string {
  // An empty code counts as no code, and String() lets a numeric one through. With code '' and
  // type 'physical' the key is "petition/physical"; with neither it is the bare "petition/".
  const code = item.code === undefined || item.code === null || item.code === '' ? null : String(item.code);
  return `petition/${code ?? item.type ?? ''}`;
}

/** The tiles shown, each with its position in the whole list (hidden ones keep theirs). */
export function visibleTiles(
  items: readonly TransferItem[],
  available: (key: string) => boolean,
): Array<{ item: TransferItem; index: number }> {
  // The index is taken before anything is dropped: with 'b' forbidden in a, b, c the result holds
  // 0 and 2, and tile() builds its keys from those numbers.
  return items.flatMap((item, index) => (available(transferRightKey(item)) ? [{ item, index }] : []));
}

/**
 * Holds no data of its own; it hands the page state to buildHub, which draws from whatever the
 * fields hold at that moment.
 */
export class CategoryTransferView extends BLocBuilder<ClientTransferState> {
  static override readonly typeName: string = 'CategoryTransferView';
  get builder() {
    return (context: BuildContext): ReactNode => buildHub(this.state, context);
  }
}

/**
 * Three fields decide what is drawn: `load` while the request runs, `error` once it has failed,
 * `transferItems` otherwise. The request handlers set them and then call detectChanges so that the
 * hub is drawn again.
 */
export class ClientTransferState extends mix(State<object>).with(OnInitPage, DetectChanges, L10n, BLoC) {
  static readonly typeName: string = 'ClientTransferState';
  readonly fastPaymentService: FastPaymentService | null = find(FastPaymentService);
  readonly categoryService: CategoryService | null = find(CategoryService);
  readonly rightsService: RightsService | null = find(RightsService);
  transferItems: TransferItem[] = [];
  load = true;
  /** The failure of the item request, shown in place of the tiles. */
  error: string | null = null;
  readonly subscriptions: Subscription[] = [];

  get blocs(): BLocBuilder<unknown>[] {
    return [new CategoryTransferView()];
  }

  onInitPage(): void {
    setTitleAfterFrame(this, () => textOf(this.context, 'category_page.clientTransferHeader'));
    const items = this.fastPaymentService;
    // With no payment service there is nothing to ask for, so the progress ends at once and the
    // hub shows its title with no tiles.
    if (!items) {
      this.load = false;
      return;
    }
    // Without a rights service of(true) starts the item request at once. A failed rights load is
    // turned into a value too, so it delays the tiles but does not block them, and take(1) keeps
    // later emissions from repeating the request.
    this.subscriptions.push(
      // The tiles depend on the rights: a hub opened by its address waits for them.
      (this.rightsService?.initialize() ?? of(true))
        .pipe(
          catchError(() => of(true)),
          take(1),
          switchMap(() => items.loadTransferItem({ code: 'client_transfer' })),
        )
        .subscribe({
          next: (items) => {
            this.transferItems = items;
            this.load = false;
            this.bloc = CategoryTransferView;
            this.detectChanges();
          },
          // A failed request ends the progress: the page says why instead of spinning.
          error: (e: unknown) => {
            this.load = false;
            // A ServerErrorList can hold several errors and only the first one's message is shown.
            // For a different kind of failure, or an empty list, the common "unknown" text is
            // used.
            const first: FormError | undefined = e instanceof ServerErrorList ? [...e][0] : undefined;
            this.error = first?.message ?? textOf(this.context, 'errors.common.unknown');
            this.detectChanges();
          },
        }),
    );
  }

  /**
   * With no rights service each key counts as allowed. The hub asks again on each build, so the
   * tiles follow the rights as they stand then.
   */
  available(key: string): boolean {
    return this.rightsService?.available(key) ?? true;
  }

  open(item: TransferItem): void {
    // Without a category service a tap does nothing.
    this.categoryService?.navTo(this.context, item);
  }

  override dispose(): void {
    // Ends the request first, so that an answer arriving late does not call detectChanges on a
    // page that is gone.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }
}

/**
 * `index` is the position in the whole catalogue, so a tile keeps its key when the rights hide or
 * show its neighbours.
 */
function tile(state: ClientTransferState, item: TransferItem, index: number): ReactNode {
  return (
    <CursorGesture
      key={`transfer[${index}]`}
      dataKey={`transfer[${index}]`}
      className="client-transfer__tile"
      onTap={() => state.open(item)}
      style={{ display: 'flex', alignItems: 'center', gap: 12, height: 40, width: 289 }}
    >
      <PaymentImg entry={item} />
      <span className="client-transfer__label">{item.label ?? ''}</span>
    </CursorGesture>
  );
}

/**
 * The order of the branches matters: progress wins over the error, and the error over the tiles.
 * The rights filter runs here on each build, and an empty result draws nothing below the title.
 */
export function buildHub(state: ClientTransferState, _context: BuildContext): ReactNode {
  return (
    <div data-page="client_transfer" className="client-transfer-page">
      <Substrate>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <TitleRouter />
          {state.load ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <StandardProgress />
            </div>
          ) : state.error !== null ? (
            <div role="alert" className="client-transfer__error">
              {state.error}
            </div>
          ) : (
            visibleTiles(state.transferItems, (k) => state.available(k)).map(({ item, index }) =>
              tile(state, item, index),
            )
          )}
        </div>
      </Substrate>
    </div>
  );
}

export const ClientTransferPage = statefulWidget<object, ClientTransferState>(
  'ClientTransferPage',
  () => new ClientTransferState(),
);
