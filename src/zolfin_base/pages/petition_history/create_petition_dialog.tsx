// "Новое заявление в банк": every kind of document the customer may send, favourites first, by
// category, with a search over the names. A choice opens the document's start page.
import type { ReactNode } from 'react';
import { addPostFrameCallback, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  FormControl,
  UiInput,
  colorCss,
  hasRouterLayout,
  RouterLayout,
  Config,
  Injector,
  L10n,
  proxyOf,
  RouterInfo,
} from '../../../ranova';
import { PetitionService, type PetitionItem } from '../../../zolfin_core';
import { CollapseWidget, constantsOf, Glyph } from '../../../zolfin_controls';
import { failureMessage, LoadFailedView } from '../../../zolfin_widgets';
import {
  FAVORITE_CATEGORY,
  groupPetitionItems,
  searchPetitionItems,
  WITHOUT_CATEGORY,
} from './petition_history_rules';

/**
 * loadItems fills items, labels and groups, and the view draws groups only. A change of the search
 * text regroups the items already loaded, without another request.
 */
class CreatePetitionDialogPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  RouterInfo,
  UnSubscriber,
) {
  static readonly typeName: string = 'CreatePetitionDialogPageState';
  config: Config | null = null;
  petitionService: PetitionService | null = null;
  readonly search = new FormControl<string>('');
  /**
   * What is on screen: categories are drawn in the order in which the map holds them.
   */
  groups = new Map<string, PetitionItem[]>();
  items: PetitionItem[] = [];
  /**
   * Keyed by the item object, not by its code, so the entries are of use only for the items of the
   * latest load.
   */
  readonly labels = new Map<PetitionItem, string>();
  /**
   * Kept apart from groups, which is replaced on every search, so that an opened category stays
   * open when the list is regrouped.
   */
  readonly expansion = new Map<string, FormControl<boolean>>();
  /** The catalogue could not be read: the bank's message, if it gave one. */
  failure: { message: string | null } | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new CreatePetitionDialogView()];
  }

  /**
   * Read from the configuration at each grouping. Entries are turned into strings, so a code
   * configured as the number 7 becomes '7'; a missing configuration or setting gives no
   * favourites.
   */
  get favourites(): string[] {
    const list = this.config?.get('ibank.favorite_petitions', 'list');
    return list ? list.map(String) : [];
  }

  /**
   * The services must be in place before loadItems, which does nothing while petitionService is
   * null, and config must be there before the first grouping reads the favourites.
   */
  onInitPage(): void {
    // The title is set only when the dialog stands inside a router layout. Layout and text are
    // taken now; just the setTitle call waits until after the frame.
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('create_petition_dialog.title');
      addPostFrameCallback(() => layout.setTitle(title));
    }
    this.petitionService = Injector.find(PetitionService);
    this.config = Injector.find(Config);
    this.loadItems();
    this.subscriptions.push(
      this.search.valueChanges.subscribe((text) => {
        this.groups = groupPetitionItems(searchPetitionItems(this.labels, this.items, text), this.favourites);
        this.detectChanges();
      }),
    );
  }

  /** The kinds of documents; a failure says so with a retry, never as an empty catalogue. */
  loadItems(): void {
    if (this.petitionService) {
      // Cleared before the request starts, so a retry replaces the failure message with the list
      // at once.
      this.failure = null;
      this.detectChanges();
      this.subscriptions.push(
        this.petitionService.getPetitionItems().subscribe({
          next: (items) => {
            this.items = items;
            // Entries for the previous load's objects would otherwise pile up here after a reload.
            this.labels.clear();
            for (const i of items) {
              // An item without a code has no translation key to build, so it gets no entry;
              // operationItem has its own fallback for it.
              if (!i.code) continue;
              // The label sent with the item wins. Without one, the code 'unblock_card' leads to
              // the text 'item.unblock_card.title'.
              this.labels.set(i, i.label ?? this.l10n(`item.${i.code}.title`));
            }
            this.groups = groupPetitionItems(items, this.favourites);
            this.detectChanges();
          },
          // Groups from an earlier load are left as they are; the view tests failure first, so
          // they stay hidden behind the message.
          error: (e: unknown) => {
            this.failure = { message: failureMessage(e) };
            this.detectChanges();
          },
        }),
      );
    }
  }

  /**
   * A category starts closed and gets its control on first request. Later calls return the same
   * object, which the heading button and the collapsing block must share to move together.
   */
  expansionOf(category: string): FormControl<boolean> {
    let c = this.expansion.get(category);
    if (!c) {
      c = new FormControl<boolean>(false);
      this.expansion.set(category, c);
    }
    return c;
  }

  open(item: PetitionItem): void {
    void proxyOf(this.context).pushNamed(`petition/${item.code ?? ''}`);
  }

  operationItem(item: PetitionItem, context: BuildContext): ReactNode {
    const c = constantsOf(context);
    // The same order as in loadItems: the prepared label, then the item's own, then the
    // translation by code.
    const text = this.labels.get(item) ?? item.label ?? this.l10n(`item.${item.code ?? ''}.title`);
    return (
      <div
        key={item.code}
        role="button"
        tabIndex={0}
        data-catalogue-item={item.code}
        onClick={() => this.open(item)}
        style={{
          padding: '12px 16px',
          margin: '4px 0',
          borderRadius: 10,
          background: colorCss(c.blockBgColor ?? 0xffffffff),
          boxShadow: '0 1px 3px rgba(0,0,0,.1)',
          fontWeight: 500,
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        {text}
      </div>
    );
  }

  categoryItem(category: string, items: PetitionItem[], context: BuildContext): ReactNode {
    // Favourites and items without a category are drawn open and without a heading; the other
    // categories get a button that folds them.
    if (category === FAVORITE_CATEGORY || category === WITHOUT_CATEGORY) {
      return (
        <div key={category} data-category={category} style={{ padding: '10px 0' }}>
          {items.map((i) => this.operationItem(i, context))}
        </div>
      );
    }
    const c = constantsOf(context);
    const control = this.expansionOf(category);
    const opened = control.value === true;
    return (
      <div key={category} data-category={category}>
        <button
          type="button"
          aria-expanded={opened}
          onClick={() => {
            // The new value is the opposite of the one seen at build time, so the redraw that
            // follows is needed twice over: it turns the arrow and aria-expanded, and it gives the
            // next press a fresh value.
            control.setValue(!opened);
            this.detectChanges();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            font: 'inherit',
            fontWeight: 700,
            textDecoration: 'underline',
            color: colorCss(c.baseColor ?? 0xff023062),
            fontSize: c.textSize ?? 16,
          }}
        >
          {this.l10n(`item_categories.${category}`)}
          <span
            aria-hidden="true"
            style={{
              display: 'inline-block',
              marginLeft: 6,
              transform: opened ? 'rotate(180deg)' : undefined,
              transition: 'transform 350ms',
            }}
          >
            <Glyph name="arrow_down" size={12} />
          </span>
        </button>
        <div style={{ height: 5 }} />
        <CollapseWidget control={control} duration={350}>
          {items.map((i) => this.operationItem(i, context))}
        </CollapseWidget>
      </div>
    );
  }
}

class CreatePetitionDialogView extends BLocBuilder<CreatePetitionDialogPageState> {
  static override readonly typeName: string = 'CreatePetitionDialogView';

  get builder(): (context: BuildContext) => ReactNode {
    // The search field stays above in both cases; below it stands either the failure with its
    // retry or the groups. A search that leaves no groups simply draws an empty area.
    return (context) => {
      const s = this.state;
      return (
        <div
          data-page="create_petition"
          style={{ width: 600, maxWidth: '100%', height: 500, display: 'flex', flexDirection: 'column' }}
        >
          <UiInput
            fieldKey="search"
            control={s.search}
            placeholder={s.l10n('create_petition_dialog.search')}
          />
          <div style={{ height: 20 }} />
          <div
            style={{
              flex: 1,
              overflowY: 'auto',
              paddingBottom: 30,
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            {s.failure ? (
              <LoadFailedView message={s.failure.message} onRetry={() => s.loadItems()} />
            ) : (
              [...s.groups].map(([category, items]) => s.categoryItem(category, items, context))
            )}
          </div>
        </div>
      );
    };
  }
}

export const CreatePetitionDialogPage = statefulWidget<Record<string, never>, CreatePetitionDialogPageState>(
  'CreatePetitionDialogPage',
  () => new CreatePetitionDialogPageState(),
);
