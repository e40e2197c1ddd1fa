// The contract of a page part that takes part in a document page's validation, values, item code and redirect.
import { defineBehaviour, type StateClass } from '../../../toolkit';

/** What a part sees of its document page. */
export interface PetitionPage {
  readonly code: string;
  readonly petitionId: string | null;
}

export const PetitionPart = defineBehaviour('PetitionPart', <B extends StateClass>(Base: B) => {
  abstract class PetitionPartState extends Base {
    /** A code makes the page validate and save under it instead of its own; none otherwise. */
    abstract get itemCode(): string | null | undefined;
    /** The part's own check (its form-error behaviour): true when its controls are valid. */
    abstract validate(): boolean;
    abstract getSerializeFields(page: PetitionPage): Record<string, unknown> | null | undefined;
    abstract deserializeFields(fields: Record<string, unknown>): void;
    abstract getRedirectUrl(page: PetitionPage): string | null | undefined;
  }
  return PetitionPartState;
});
