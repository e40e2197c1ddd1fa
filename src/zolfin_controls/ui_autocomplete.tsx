// Server-backed suggestions under a text input: the page's search is asked while the customer types,
// the suggestions hang under the input, and the chosen one goes to the page's `onSelected`.
import { createRef, type ReactElement, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { addPointerDownListener, mix, State, statefulWidget, type BuildContext } from '../toolkit';
import type { FormControl, UiInputProps, UiPopupTheme } from '../ranova';
import { ElementPosition, ElementRef, ElementsRef } from '../ranova';
import { AutocompleteSearch } from './autocomplete_search';
import { FloatingList, FloatingListController } from './floating_list';

interface UiAutocompleteProps<T> {
  /** A `UiInput` bound to a form control of text. */
  input: ReactElement<UiInputProps>;
  search: (query: string) => import('rxjs').Observable<readonly T[] | null | undefined>;
  itemBuilder: (item: T) => ReactNode;
  emptyBuilder?: (context: BuildContext, nothingFound: boolean) => ReactNode;
  onSelected: (item: T) => void;
  minLength?: number;
  autoSelectSingle?: boolean;
  fieldKey?: unknown;
  /** The look of the suggestion list, when the caller gives one. */
  popupTheme?: UiPopupTheme;
}

type T = unknown;

class UiAutocompleteState extends mix(State<UiAutocompleteProps<unknown>>).with(
  ElementPosition,
  ElementRef,
  ElementsRef,
) {
  static readonly typeName: string = 'UiAutocompleteState';
  controller: FormControl<string | null> | undefined;
  popupCtr!: FloatingListController;
  items: readonly T[] = [];
  nothingFound = false;
  engine!: AutocompleteSearch<T>;
  readonly boxRef = createRef<HTMLDivElement>();
  private sub: Subscription | undefined;
  private removeOutside: (() => void) | undefined;

  get renderBox(): HTMLElement | null {
    return this.boxRef.current;
  }

  override initState(): void {
    super.initState();
    this.popupCtr = new FloatingListController(() => this.popupCtr.hide());
    this.controller = this.widget.input.props.control as FormControl<string | null> | undefined;
    this.engine = new AutocompleteSearch<T>({
      search: (q) => this.widget.search(q),
      minLength: this.widget.minLength ?? 0,
      autoSelectSingle: this.widget.autoSelectSingle === true,
      onSelected: (item) => this.widget.onSelected(item),
      showItems: (list) => this.showItems(list),
      hide: () => this.popupCtr.hide(),
    });
    this.sub = this.controller?.valueChanges.subscribe((v) => this.engine.onValue(v));
    // a tap outside while no list is open takes the focus away
    this.removeOutside = addPointerDownListener((e) => {
      const box = this.boxRef.current;
      if (!box || box.contains(e.target as Node) || this.popupCtr.isOpen) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && box.contains(active)) active.blur();
    });
  }

  override dispose(): void {
    this.sub?.unsubscribe();
    this.engine.dispose();
    this.removeOutside?.();
    super.dispose();
  }

  showItems(list: readonly T[] | null | undefined): void {
    this.items = list ?? [];
    if (this.items.length === 0) {
      this.nothingFound = true;
      this.popupCtr.hide();
    } else {
      this.nothingFound = false;
      this.popupCtr.show(this.items.length);
    }
    // Drawn again whatever the count: a new answer of as many rows as the last is other rows.
    if (this.mounted) this.setState();
  }

  private onFocus(): void {
    const text = this.controller?.value;
    this.engine.passDebounceSearch(typeof text === 'string' ? text : '');
  }

  private onBlur(e: React.FocusEvent<HTMLDivElement>): void {
    const next = e.relatedTarget as Node | null;
    if (next && e.currentTarget.contains(next)) return;
    this.popupCtr.remove();
  }

  build(context: BuildContext): ReactNode {
    const list = (
      <div>
        {this.widget.input}
        {this.widget.emptyBuilder && this.nothingFound ? this.widget.emptyBuilder(context, true) : null}
      </div>
    );
    return (
      <div
        ref={this.boxRef}
        className="ui-autocomplete"
        onFocus={() => this.onFocus()}
        onBlur={(e) => this.onBlur(e)}
      >
        <FloatingList
          controller={this.popupCtr}
          theme={this.widget.popupTheme}
          child={list}
          itemBuilder={(_c, i) => {
            const item = this.items[i];
            return (
              <div
                role="button"
                style={{ padding: '5px 10px', cursor: 'pointer' }}
                // the input keeps its focus while a row is tapped
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => this.engine.select(item)}
              >
                {this.widget.itemBuilder(item)}
              </div>
            );
          }}
        />
      </div>
    );
  }
}

export const UiAutocomplete = statefulWidget<UiAutocompleteProps<unknown>, UiAutocompleteState>(
  'UiAutocomplete',
  () => new UiAutocompleteState(),
) as unknown as <I>(props: UiAutocompleteProps<I>) => ReactNode;
