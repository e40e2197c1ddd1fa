// Server-backed suggestions under a text input: the page's search is asked while the customer types,
// the suggestions hang under the input, and the chosen one goes to the page's `onSelected`. A failed
// search is said under the input with «Повторить», never taken for "nothing found".
import { createRef, type ReactElement, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { addPointerDownListener, mix, State, statefulWidget, type BuildContext } from '../toolkit';
import type { FormControl, UiInputProps, UiPopupTheme } from '../ranova';
import { ElementPosition, ElementRef, ElementsRef, ServerErrorList } from '../ranova';
import { optionalTextOf } from './page_text_lookup';
import { UiButton } from './ui_button';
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

/** Built-in texts; a page's translations may replace them under "loadFailed". */
const searchFailedTexts = { text: 'Ошибка загрузки', retry: 'Повторить' };

/** The bank's own message of a failed search, when it gave one. */
function bankMessage(error: unknown): string | null {
  if (!(error instanceof ServerErrorList) || error.isEmpty) return null;
  const m = error.message;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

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
  /** The query whose search failed, and the bank's message of it. */
  failure: { query: string; message: string | null } | null = null;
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
      failed: (query, error) => {
        this.failure = { query, message: bankMessage(error) };
        this.popupCtr.hide();
        if (this.mounted) this.setState();
      },
    });
    this.sub = this.controller?.valueChanges.subscribe((v) => {
      this.dropFailure();
      this.engine.onValue(v);
    });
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

  /** Another text or an answer: the failure of the older search no longer stands. */
  private dropFailure(): void {
    if (this.failure === null) return;
    this.failure = null;
    if (this.mounted) this.setState();
  }

  /** «Повторить»: the failed query is asked again. */
  private retry(): void {
    const query = this.failure?.query;
    this.dropFailure();
    if (query !== undefined) this.engine.passDebounceSearch(query);
  }

  private failureView(context: BuildContext): ReactNode {
    if (this.failure === null) return null;
    const text =
      this.failure.message ?? optionalTextOf(context, 'loadFailed.search') ?? searchFailedTexts.text;
    const retry = optionalTextOf(context, 'loadFailed.retry') ?? searchFailedTexts.retry;
    return (
      <div
        data-block="search-failed"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          paddingTop: 4,
        }}
      >
        <span role="alert" style={{ flex: '1 1 auto', minWidth: 0 }}>
          {text}
        </span>
        <div style={{ flex: '0 0 auto' }}>
          <UiButton themeKey="light" title={retry} onPressed={() => this.retry()} />
        </div>
      </div>
    );
  }

  showItems(list: readonly T[] | null | undefined): void {
    this.failure = null;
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
        {this.failureView(context)}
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
