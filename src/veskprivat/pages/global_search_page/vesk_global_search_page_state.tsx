// The product's search state: its own suggestion input under the header, fed by the same selection.
import type { ReactNode } from 'react';
import { map, of, type Observable } from 'rxjs';
import type { BuildContext } from '../../../toolkit';
import { BLocBuilder, FormControl, Injector, UiInput } from '../../../ranova';
import { UiAutocomplete } from '../../../zolfin_controls';
import { DictionaryService } from '../../../zolfin_base';
import {
  GlobalSearchPageState,
  searchSelection,
} from '../../../zolfin_base/pages/global_search_page/global_search';
import {
  GLOBAL_SEARCH_MIN_QUERY,
  type SearchRow,
} from '../../../zolfin_base/pages/global_search_page/global_search_rules';

const NOT_FOUND: SearchRow = { type: 'not_found' };

export class VeskGlobalSearchMobileView extends BLocBuilder<VeskGlobalSearchPageState> {
  static override readonly typeName: string = 'VeskGlobalSearchMobileView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildProductMobile(context);
  }
}

export class VeskGlobalSearchPageState extends GlobalSearchPageState {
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

  buildProductMobile(_context: BuildContext): ReactNode {
    return (
      <div data-page="global_search_mobile" style={{ padding: 10, borderRadius: 8, background: '#fff' }}>
        <UiAutocomplete
          input={
            <UiInput control={this.productControl} placeholder={this.l10n('globalSearch.placeholder')} />
          }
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
