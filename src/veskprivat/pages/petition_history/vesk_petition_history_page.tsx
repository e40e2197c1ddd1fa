// The product's document history: the "/json" dialect, document categories in the request, the list
// emptied while a new filter loads, and its own title, empty text and rows.
import type { ReactNode } from 'react';
import { addPostFrameCallback, type BuildContext } from '../../../toolkit';
import { colorCss, UiSelectTheme, hasRouterLayout, RouterLayout, Injector } from '../../../ranova';
import type { BLocBuilder } from '../../../ranova';
import { PetitionService, type PetitionHistory } from '../../../zolfin_core';
import { constantsOf } from '../../../zolfin_controls';
import {
  petitionHistoryTheme,
  PetitionHistoryState,
  PetitionHistoryView,
} from '../../../zolfin_base/pages/petition_history/petition_history_page';
import { VeskPetitionHistoryFilterState } from '../../../zolfin_base/pages/petition_history/petition_history_filter';
import { VeskPetitionItem } from '../../../zolfin_base/pages/petition_history/petition_item';
import {
  getCategory,
  VESK_PETITION_TYPES,
} from '../../../zolfin_base/pages/petition_history/petition_history_rules';

/** The base list, then the document group's select with a label that stays put. */
export function veskPrivatPetitionHistoryTheme(): unknown[] {
  // The base entries are copied into a new array, so appending the select's theme leaves the list
  // from petitionHistoryTheme() as it was.
  return [...petitionHistoryTheme(), new UiSelectTheme({ key: 'petition_type', placeholderFloat: false })];
}

/**
 * Overrides only the points where the product departs from PetitionHistoryState. The list, the
 * petitionsType control and find() are inherited, so a change in the base reaches this page too.
 */
export class VeskPetitionHistoryPageState extends PetitionHistoryState {
  static override readonly typeName: string = 'VeskPetitionHistoryPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new PetitionHistoryView()];
  }

  override get themes(): readonly unknown[] {
    return veskPrivatPetitionHistoryTheme();
  }

  override resolveService(): PetitionService {
    return Injector.get(PetitionService);
  }

  override get petitionTypesFilter(): string[] {
    return VESK_PETITION_TYPES;
  }

  override get historyType(): string {
    return '';
  }

  override categories(): string[] {
    // The categories follow the chosen type at the moment of the call; onInitPage() makes sure a
    // type is there before the base starts.
    return getCategory(this.petitionsType.value);
  }

  override onInitPage(): void {
    // This must come before super.onInitPage(), so that the base's start already sees a type. A
    // type set earlier is kept; an empty one becomes 'ALL'.
    if (!this.petitionsType.value) this.petitionsType.setValue('ALL');
    // The page can also stand without a router layout around it; then there is no layout title to
    // set and the step is skipped.
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('headerTitle');
      // The layout's title is changed after the current frame, not in the middle of this page's
      // init. Layout and text are read beforehand, so the callback does not look anything up
      // through the context later.
      addPostFrameCallback(() => layout.setTitle(title));
    }
    super.onInitPage();
  }

  /** The list empties (the progress shows) until the new filter's answer arrives. */
  override reload(): void {
    // Null means "no answer yet", which differs from an empty list. It is set and drawn before
    // find() starts, because clearing afterwards could wipe out an answer that had already
    // arrived.
    this.list = null;
    this.detectChanges();
    this.find({ changeCount: true });
  }

  override titleBlock(context: BuildContext): ReactNode {
    // The phone layout gets no heading of its own here; the title handed to the router layout in
    // onInitPage() does not depend on this.
    if (this.isMobile(context)) return null;
    const c = constantsOf(context);
    return (
      <div style={{ height: 45, display: 'flex', alignItems: 'center' }}>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}>
          {this.l10n('headerTitle')}
        </h1>
      </div>
    );
  }

  override emptyView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        data-block="not-found"
        style={{
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
          background: colorCss(c.blockBgColor ?? 0xffffffff),
          color: colorCss(c.textColor ?? 0xff001a34),
        }}
      >
        {this.l10n('not_found')}
      </div>
    );
  }

  override row(item: PetitionHistory, isEven: boolean): ReactNode {
    // Keying by the item's id lets React keep a row with its item when the list changes around it.
    return <VeskPetitionItem key={String(item.id)} item={item} isEven={isEven} />;
  }

  override get topPadding(): number {
    return 8;
  }
}

/** The factories the product registers for the history page and its filter. */
export const veskPetitionHistoryStateFactory = (): VeskPetitionHistoryPageState =>
  new VeskPetitionHistoryPageState();
export const veskPetitionHistoryFilterStateFactory = (): VeskPetitionHistoryFilterState =>
  new VeskPetitionHistoryFilterState();
