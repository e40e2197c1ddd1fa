/*
 * Checks the key for the state and the after-signing flag together: a state outside the known
 * list, such as ON_SIGNING, and a missing one both read as DRAFT, and only true selects the
 * preview_ form.
 */
import { describe, expect, it } from 'vitest';
import { PetitionUtils } from './petition_utils';

describe('PetitionUtils.getViewStateKey', () => {
  it.each<[string | undefined, boolean | undefined, string]>([
    ['PROCESSED', undefined, 'petitionStateInfos.PROCESSED.label'],
    ['PROCESSED', true, 'preview_PROCESSED'],
    ['PROCESSED', false, 'petitionStateInfos.PROCESSED.label'],
    ['EDITABLE', undefined, 'petitionStateInfos.EDITABLE.label'],
    ['ON_SIGNING', undefined, 'petitionStateInfos.DRAFT.label'],
    [undefined, true, 'preview_DRAFT'],
  ])('%s after sign %s', (state, afterSign, want) => {
    expect(PetitionUtils.getViewStateKey(state, afterSign)).toBe(want);
  });
});
