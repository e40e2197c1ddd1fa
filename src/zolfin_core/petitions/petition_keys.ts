// The keys of the document services: their abstract classes and names, apart from their implementations,
// so the provider table names them while the implementations load with the feature modules.
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { BuildContext } from '../../toolkit';
import type { SortParams } from '../files/file_transfer';
import type { PetitionItem } from '../records/petition_item';
import type { ActionCallback, ActionPage } from './document_actions';
import type { PetitionHistory } from './petition_history';
import type { SigningState } from './signing_state';

export const SPRING_PETITION = 'SpringPetition';

/** Builds the compact view of a history row of one document type. */
export type ShortInfoBuilder = (context: BuildContext, item: PetitionHistory) => ReactNode;

/** The part of the service that the signing dialog and the mobile-signature screens use. */
export abstract class SigningService {
  static readonly typeName: string = 'SigningService';
  abstract preSign(
    bulkList: Record<string, unknown>[],
    options?: { contextId?: string | null },
  ): Observable<unknown>;
  abstract sign(contextId: string, signData: string): Observable<unknown>;
  abstract signingState(context: string): Observable<SigningState>;
  abstract cancelSign(context: string): Observable<boolean>;
  abstract mSignCancel(packageId: string): Observable<boolean>;
}

export interface HistoryRequest {
  categories: string[] | null;
  max: number;
  offset: number;
  search: Record<string, unknown>;
  sortParams: SortParams;
  states: string[] | null;
  type: string;
}

export interface SaveOptions {
  petitionId?: string | null;
  linkedId?: string | null;
  attachments?: Record<string, unknown>[] | null;
  /**
   * One key per document being made on a page, sent as "Idempotency-Key": a repeated save of a new
   * document whose answer was lost is recognised by it instead of making a second document.
   */
  saveKey?: string | null;
}

export abstract class PetitionService extends SigningService {
  static override readonly typeName: string = 'PetitionService';
  abstract petitionInfo(
    itemCode: string,
    options?: { petitionId?: string | null; linkedId?: string | null },
  ): Observable<unknown>;
  abstract petitionInfoWithTemplate(
    itemCode: string,
    linkedId: string | null,
    petitionId: string | null,
    templateType: string | null,
  ): Observable<unknown>;
  abstract validatePetition(
    attachments: Record<string, unknown>[],
    fields: Record<string, unknown>,
    itemCode: string,
    linkedId: string | null,
    petitionId: string | null | undefined,
  ): Observable<unknown>;
  abstract savePetition(
    fields: Record<string, unknown>,
    itemCode: string,
    options?: SaveOptions,
  ): Observable<unknown>;
  abstract history(request: HistoryRequest): Observable<PetitionHistory[]>;
  abstract getPetitionItems(): Observable<PetitionItem[]>;
  abstract deleteInfo(itemCode: string, petitionId: string): Observable<unknown>;
  abstract getShortInfo(code: string): ShortInfoBuilder | undefined;
  abstract preloadShortInfo(context: BuildContext, codes: Iterable<string>): Promise<void>;
}

export abstract class PetitionActionService {
  static readonly typeName: string = 'PetitionActionService';
  abstract execute(action: string, page: ActionPage): Observable<unknown>;

  /** A callback per action the page offers, in its order; unknown names included. */
  getAvailableActions(page: ActionPage | null | undefined): Map<string, ActionCallback> {
    const out = new Map<string, ActionCallback>();
    if (!page) return out;
    for (const name of page.availableActions) out.set(name, () => this.execute(name, page));
    return out;
  }
}

export const SPRING_PETITION_ACTIONS = 'SpringPetitionActions';
