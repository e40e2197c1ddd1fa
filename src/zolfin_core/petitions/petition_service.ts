// The document service in its two server dialects: "/json/petitions" (ImplPetitionService) and
// "/api/petition" (SpringPetitionService).
import { createElement, isValidElement } from 'react';
import { map, type Observable } from 'rxjs';
import { Builder, registerReset, type BuildContext } from '../../toolkit';
import {
  GroupPageRouter,
  HttpMethod,
  Injector,
  ModulePageRouter,
  RouteData,
  RouteDataScope,
  appRouterOf,
  type PageFunction,
  type PageRouter,
  type PostConstruct,
} from '../../ranova';
import { ApiClient, HttpBankService } from '../http/api_client';
import { PetitionItem } from '../records/petition_item';
import { historyListOf, PetitionHistory } from './petition_history';
import { NeedRetryError, SigningState } from './signing_state';
import {
  PetitionService,
  type HistoryRequest,
  type SaveOptions,
  type ShortInfoBuilder,
} from './petition_keys';

/** The header that names one document's saves, so that a repeated save is recognised. */
const SAVE_KEY_HEADER = 'Idempotency-Key';

/** The text form of a petition id; a document that was never saved is "null". */
function petitionIdText(id: string | number | null | undefined): string {
  // Only null and undefined are replaced; 0 becomes "0". The info requests do not use this and
  // send a real null instead.
  return id === null || id === undefined ? 'null' : String(id);
}

/**
 * A null answer, a missing key or a text such as "yes" all throw. Used inside map, this makes a
 * malformed reply an error of the stream and keeps it apart from an honest false.
 */
function successOf(answer: unknown): boolean {
  const v = (answer as Record<string, unknown> | null)?.success;
  if (typeof v !== 'boolean') throw new TypeError('"success" is not a boolean');
  return v;
}

/**
 * Shared by both dialects, so a change here alters both requests. The request's categories are
 * sent under the key "category", and nulls are sent as they are.
 */
function historyBody(r: HistoryRequest): Record<string, unknown> {
  return {
    max: r.max,
    offset: r.offset,
    category: r.categories,
    excludeStates: null,
    states: r.states,
    type: r.type,
    search: r.search,
    filterType: null,
    sortParams: r.sortParams.toMap(),
  };
}

// Lives as long as the application and only grows.
let shortInfoByCodesMap = new Map<string, ShortInfoBuilder>();
// The reset swaps in a new map; the readers and writers below go through the variable on each use,
// so they see the new one.
registerReset(() => {
  shortInfoByCodesMap = new Map();
});

/**
 * Removes slashes at both ends only: "/petition/x/" becomes "petition/x".
 */
const strip = (p: string) => p.replace(/^\/+|\/+$/g, '');

/** The declarations of a path among nested groups, in table order. */
function* declarationsAt(list: readonly PageRouter[], path: string): Generator<PageRouter> {
  for (const d of list) {
    const own = strip(d.path);
    // An exact match is yielded and its children are not searched. Otherwise a group takes off its
    // own prefix: for "petition/x" the group "petition" searches its children for "x". The added
    // slash keeps a group "pet" from matching, and a group with an empty path hands the whole path
    // down.
    if (own === path) yield d;
    else if (d instanceof GroupPageRouter && (own === '' || path.startsWith(own + '/')))
      yield* declarationsAt(d.children, own === '' ? path : path.slice(own.length + 1));
  }
}

/**
 * The one member that is read from a module created below; the element's create function is not
 * typed any closer than this.
 */
interface ModuleLike {
  routers?: readonly PageRouter[];
}

/**
 * The "short_info" page of a document module, read from its route declarations (nothing is rendered).
 * Two modules may share a code's path (a product's group before a base module): the first that has one.
 */
async function shortInfoPage(context: BuildContext, code: string): Promise<PageFunction | undefined> {
  const router = appRouterOf(context)?.pageRouter;
  if (!router) return undefined;
  // The generator is lazy, so once a page is found the later modules are neither looked up nor
  // loaded.
  for (const module of declarationsAt(router.routers, `petition/${code}`)) {
    // Has to finish before the children or the builder are read below; a module without a loader
    // goes straight on.
    await module.loader?.();
    let declarations: readonly PageRouter[] = [];
    if (module instanceof GroupPageRouter) declarations = module.children;
    else if (module instanceof ModulePageRouter && module.builder) {
      // The builder only produces an element, whose create function is taken from its props and
      // called to get at the routes. An element without that function counts as having no routes.
      const node = module.builder(context);
      const create = isValidElement(node) ? (node.props as { create?: () => ModuleLike }).create : undefined;
      declarations = create?.().routers ?? [];
    }
    // A "short_info" route without a builder counts as none, and the search goes on with the next
    // module of the same path.
    const page = declarations.find((d) => strip(d.path) === 'short_info')?.builder;
    if (page) return page;
  }
  return undefined;
}

/**
 * Holds the request bodies and the handling of answers for both dialects; a dialect changes a path
 * or the row reader by overriding the small protected methods. Requests go out in two ways:
 * sendPost takes the full path, while the bank client is given paths such as
 * "/petitions/validate", which the tests see arrive as "/json/petitions/validate".
 */
export class ImplPetitionService extends PetitionService implements PostConstruct {
  static override readonly typeName: string = 'ImplPetitionService';
  http?: HttpBankService;
  apiClient?: ApiClient;

  /**
   * Both lookups share one try, so when the first fails the second is not attempted and both
   * fields stay undefined.
   */
  postConstruct(): void {
    try {
      this.http = Injector.get(HttpBankService);
      this.apiClient = Injector.get(ApiClient);
    } catch {
      // Left unset: the service is then unusable, which its first request shows.
    }
  }

  /**
   * Throws at the moment a service method is called, before there is an Observable, so an error
   * handler on the subscription does not receive it.
   */
  protected get bank(): HttpBankService {
    if (!this.http) throw new TypeError('PetitionService: no HttpBankService');
    return this.http;
  }

  protected get api(): ApiClient {
    if (!this.apiClient) throw new TypeError('PetitionService: no ApiClient');
    return this.apiClient;
  }

  protected sendPost<T = unknown>(
    path: string,
    body: Record<string, unknown>,
    headers?: Record<string, string>,
  ): Observable<T> {
    return this.api.send<T>(HttpMethod.POST, path, body, undefined, headers);
  }

  /**
   * An absent id is sent as null here, unlike save and validate, which send the text "null".
   */
  petitionInfo(
    itemCode: string,
    { petitionId = null, linkedId = null }: { petitionId?: string | null; linkedId?: string | null } = {},
  ): Observable<unknown> {
    return this.sendPost('/json/petitions/petition_info', { itemCode, petitionId, linkedId });
  }

  petitionInfoWithTemplate(
    _itemCode: string,
    linkedId: string | null,
    petitionId: string | null,
    templateType: string | null,
  ): Observable<unknown> {
    return this.sendPost('/json/petitions/petition_info', {
      itemCode: 'loan_application',
      petitionId,
      linkedId,
      templateType,
    });
  }

  validatePetition(
    attachments: Record<string, unknown>[],
    fields: Record<string, unknown>,
    itemCode: string,
    _linkedId: string | null,
    petitionId: string | null | undefined,
  ): Observable<unknown> {
    return this.bank.post('/petitions/validate', {
      itemCode,
      petitionId: petitionIdText(petitionId),
      newFieldValues: fields,
      linkedId: null,
      attachments,
    });
  }

  /**
   * Overridden by the "/api" dialect, so that savePetition keeps one body and one way of reading
   * the answer.
   */
  protected savePath(): string {
    return '/json/petitions/save';
  }

  /**
   * Emits the id of the saved document: { petitionId: 123 } gives 123, and a bare 555 gives 555.
   * An object without that key gives undefined, so a caller that needs the id must check it.
   */
  savePetition(
    fields: Record<string, unknown>,
    itemCode: string,
    { petitionId, linkedId = null, attachments, saveKey }: SaveOptions = {},
  ): Observable<unknown> {
    // The header is added only for a non-empty key. To have a repeated save recognised, the caller
    // must pass the same key again; none is made here.
    return this.sendPost(
      this.savePath(),
      {
        itemCode,
        petitionId: petitionIdText(petitionId),
        fields,
        linkedId,
        attachments: attachments ?? [],
      },
      saveKey ? { [SAVE_KEY_HEADER]: saveKey } : undefined,
    ).pipe(
      map((answer) =>
        typeof answer === 'object' && answer !== null && !Array.isArray(answer)
          ? (answer as Record<string, unknown>).petitionId
          : answer,
      ),
    );
  }

  preSign(
    bulkList: Record<string, unknown>[],
    { contextId = null }: { contextId?: string | null } = {},
  ): Observable<unknown> {
    return this.sendPost('/json/group_documents/bulk_pre_sign', { bulkList, contextId });
  }

  sign(contextId: string, signData: string): Observable<unknown> {
    return this.sendPost('/json/group_documents/bulk_sign', { contextId, signData });
  }

  /**
   * Kept apart from signingState so that a dialect can change the request while the retry check
   * stays the same for both.
   */
  protected signingStateAnswer(context: string): Observable<unknown> {
    return this.bank.post('/group_documents/signing_state', { context });
  }

  signingState(context: string): Observable<SigningState> {
    return this.signingStateAnswer(context).pipe(
      map((answer) => {
        const state = SigningState.fromJson(answer);
        // An unfinished signing is reported as an error, so subscribers only ever receive final
        // states. Nothing here asks again; repeating the request on this error is left to the
        // caller.
        if (state.needRetry) throw new NeedRetryError();
        return state;
      }),
    );
  }

  cancelSign(context: string): Observable<boolean> {
    return this.bank
      .post('/group_documents/cancel_sign', { context, cancelMessage: null })
      .pipe(map(successOf));
  }

  mSignCancel(_packageId: string): Observable<boolean> {
    return this.bank.post('/msign/cancel', { packageId: 'authorize' }).pipe(map(successOf));
  }

  protected historyPath(): string {
    return '/json/petitions/history';
  }

  /**
   * Has to match the dialect of historyPath: an ISO date and time put through the "/json" reader
   * leaves the row without a date.
   */
  protected readHistoryRow(row: unknown): PetitionHistory {
    return PetitionHistory.fromJson(row);
  }

  /**
   * The arrow keeps "this", so an overriding readHistoryRow is the one that runs. One unreadable
   * row fails the whole request.
   */
  history(request: HistoryRequest): Observable<PetitionHistory[]> {
    return this.sendPost(this.historyPath(), historyBody(request)).pipe(
      map((answer) => historyListOf(answer, (r) => this.readHistoryRow(r))),
    );
  }

  /**
   * Both dialects use this "/api" path. An answer that is no list gives an empty catalogue,
   * whereas history fails on one.
   */
  getPetitionItems(): Observable<PetitionItem[]> {
    return this.sendPost('/api/petition/items', { categories: null, subcategoryId: null }).pipe(
      map((answer) => (Array.isArray(answer) ? answer.map((e) => PetitionItem.fromJson(e)) : [])),
    );
  }

  deleteInfo(itemCode: string, petitionId: string): Observable<unknown> {
    return this.sendPost('/json/petitions/delete', { itemCode, petitionId });
  }

  /**
   * A plain lookup that starts no loading: it gives undefined until preloadShortInfo has finished
   * for the code. The map belongs to the module, so both dialects share what either has loaded.
   */
  getShortInfo(code: string): ShortInfoBuilder | undefined {
    return shortInfoByCodesMap.get(code);
  }

  /**
   * Codes are handled one after another, each awaited before the next. The try stands inside the
   * loop, so a module that fails to load does not stop the remaining codes.
   */
  async preloadShortInfo(context: BuildContext, codes: Iterable<string>): Promise<void> {
    for (const code of codes) {
      if (shortInfoByCodesMap.has(code)) continue;
      try {
        const page = await shortInfoPage(context, code);
        // A code without a page is not remembered, so each later preload searches for it again.
        if (!page) continue;
        shortInfoByCodesMap.set(code, (ctx, item) => {
          // The item comes last, so the row replaces any "item" already in the surrounding route
          // data while the other entries stay visible to the page.
          const data = { ...(RouteData.of(ctx)?.data ?? {}), item };
          // Built below the route data, so that the page reads the row there.
          return createElement(
            RouteDataScope.Provider,
            { value: { data } },
            createElement(Builder, { builder: (inner: BuildContext) => page(inner) }),
          );
        });
      } catch {
        // Tried again on the next preload.
      }
    }
  }
}

/**
 * Replaces paths and the row reader where the "/api" dialect differs. Validation, the template
 * request, the item catalogue, deletion and the short views are inherited and behave as in the
 * base class.
 */
export class SpringPetitionService extends ImplPetitionService {
  static override readonly typeName: string = 'SpringPetitionService';

  /** The first path segment of this dialect's paths. */
  get segment(): string {
    return 'api';
  }

  /**
   * The operation must begin with a slash: "/petition/save" becomes "/api/petition/save".
   */
  protected pathOf(operation: string): string {
    return `/${this.segment}${operation}`;
  }

  override petitionInfo(
    itemCode: string,
    { petitionId = null, linkedId = null }: { petitionId?: string | null; linkedId?: string | null } = {},
  ): Observable<unknown> {
    return this.sendPost(this.pathOf('/petition/info'), { itemCode, petitionId, linkedId });
  }

  protected override savePath(): string {
    return this.pathOf('/petition/save');
  }

  /**
   * Takes no options: a context id passed through the base type is ignored, and the body holds the
   * list alone.
   */
  override preSign(bulkList: Record<string, unknown>[]): Observable<unknown> {
    return this.sendPost(this.pathOf('/petition/pre_sign'), { bulkList });
  }

  override sign(contextId: string, signData: string): Observable<unknown> {
    return this.sendPost(this.pathOf('/petition/sign'), { contextId, signData });
  }

  /**
   * Only the request differs; the inherited signingState still reads the record and raises the
   * retry error.
   */
  protected override signingStateAnswer(context: string): Observable<unknown> {
    return this.sendPost(this.pathOf('/petition/signing_state'), { context });
  }

  override cancelSign(context: string): Observable<boolean> {
    return this.bank.post('/api/petition/cancel_sign', { context, cancelMessage: null }).pipe(map(successOf));
  }

  /**
   * Goes through this class's cancelSign, so the reply gets the same check for a boolean
   * "success".
   */
  override mSignCancel(_packageId: string): Observable<boolean> {
    return this.cancelSign('authorize');
  }

  protected override historyPath(): string {
    return this.pathOf('/petition/history');
  }

  /**
   * Stricter than the "/json" reader: a row without a type, or with a list of available actions,
   * fails.
   */
  protected override readHistoryRow(row: unknown): PetitionHistory {
    return PetitionHistory.fromApiJson(row);
  }
}
