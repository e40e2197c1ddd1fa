// The product's search state: on the phone's main screen its own suggestion input stands in place of
// the icon, fed by the same selection; the wide layouts keep the base views.
import type { ReactNode } from 'react';
import { map, of, type Observable } from 'rxjs';
import type { BuildContext } from '../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  FormControl,
  IconsResolver,
  InputIcon,
  InputSuffixIconTheme,
  Injector,
  insetsOnly,
  radiusAll,
  UiInput,
  UiInputTheme,
  UiPopupTheme,
  type ConstantsTheme,
} from '../../../ranova';
import { constantsOf, lookupRecord, UiAutocomplete } from '../../../zolfin_controls';
import { DictionaryService } from '../../../zolfin_base';
import {
  GlobalSearchIconView,
  GlobalSearchPageState,
  searchSelection,
} from '../../../zolfin_base/pages/global_search_page/global_search';
import {
  GLOBAL_SEARCH_MIN_QUERY,
  type SearchRow,
} from '../../../zolfin_base/pages/global_search_page/global_search_rules';

const NOT_FOUND: SearchRow = { type: 'not_found' };

/** The phone's looks: the answers 20 below the input with corners of 8, the input filled, a search icon at its end. */
function globalSearchMobileThemes(c: ConstantsTheme): unknown[] {
  const search = IconsResolver.getIcon('search');
  return [
    new UiPopupTheme({ topOffset: 20, borderRadius: radiusAll(8) }),
    new UiInputTheme({
      fillColor: c.focusBgColor,
      ...(search
        ? {
            suffixIcon: new InputIcon(search, {
              theme: new InputSuffixIconTheme({ color: c.hintColor, padding: insetsOnly({ right: 10 }) }),
            }),
          }
        : {}),
    }),
  ];
}

class VeskGlobalSearchMobileView extends BLocBuilder<VeskGlobalSearchPageState> {
  static override readonly typeName: string = 'VeskGlobalSearchMobileView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildProductMobile(context);
  }
}

class VeskGlobalSearchPageState extends GlobalSearchPageState {
  static override readonly typeName: string = 'VeskGlobalSearchPageState';
  // Taken when the state is made: the mobile view asks for options also where `init()` never ran.
  private readonly optionsService: DictionaryService | undefined =
    Injector.find(DictionaryService) ?? undefined;

  constructor(readonly productControl: FormControl<string | null>) {
    super();
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [...super.blocs, new VeskGlobalSearchMobileView()];
  }

  override get themes(): readonly unknown[] {
    return this.mobile ? globalSearchMobileThemes(constantsOf(this.context)) : super.themes;
  }

  /** On the phone the main screen's icon becomes the suggestion input; the search page keeps its view. */
  override onInitPage(): void {
    super.onInitPage();
    if (this.mobile && this.widget.expand !== true && this._currentType === GlobalSearchIconView)
      this.bloc = VeskGlobalSearchMobileView;
  }

  /** The suggestion input's options: the answer's rows, or one "not_found" row for an empty answer. */
  search(text: string): Observable<SearchRow[]> {
    const service = this.optionsService ?? this.dictionaryService;
    if (text.length < GLOBAL_SEARCH_MIN_QUERY || !service) return of([]);
    return searchSelection(service, text).pipe(
      map((answer) => {
        const rows = answer.data.filter((r): r is SearchRow => r !== null && typeof r === 'object');
        return rows.length === 0 ? [NOT_FOUND] : rows;
      }),
    );
  }

  override onSelected(row: SearchRow): void {
    this.productControl.setValue('', { emitEvent: false });
    if (row.type !== 'not_found') super.onSelected(row);
  }

  buildProductMobile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        data-page="global_search_mobile"
        style={{ padding: 10, borderRadius: 8, background: colorCss(c.blockBgColor ?? 0xffffffff) }}
      >
        <UiAutocomplete
          input={
            <UiInput
              fieldKey="global_search_product_input"
              control={this.productControl}
              placeholder={this.l10n('globalSearch.placeholder')}
            />
          }
          popupTheme={lookupRecord(UiPopupTheme, context, undefined)}
          search={(q) => this.search(q)}
          minLength={3}
          autoSelectSingle={false}
          onSelected={(item) => this.onSelected(item)}
          itemBuilder={(item) => {
            const row = item;
            return row.type === 'not_found' ? (
              <div
                style={{
                  height: 70,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 16,
                }}
              >
                {this.l10n('globalSearch.notFound')}
              </div>
            ) : (
              this.buildRow(row, 0)
            );
          }}
        />
      </div>
    );
  }
}

export const veskGlobalSearchStateFactory = (): VeskGlobalSearchPageState =>
  new VeskGlobalSearchPageState(new FormControl<string | null>(null));
