// The product's own Russian texts, laid over the base texts in the base translation set: the start part
// (sign-in, shell) and the money pages' part, which loads with the feature modules.
import { copyTranslationTree, freezeTranslationTree, type MutableTranslationTree } from '../../ranova';
import { VESKPRIVAT_MONEY_TRANSLATIONS } from './product_money_translations';
import { VESKPRIVAT_START_TRANSLATIONS } from './product_start_translations';

export const VESKPRIVAT_TRANSLATIONS = freezeTranslationTree({
  ...VESKPRIVAT_START_TRANSLATIONS,
  ...VESKPRIVAT_MONEY_TRANSLATIONS,
});

/** A new, modifiable copy of all the product texts on every call. */
export function localizationDataVeskprivat(): MutableTranslationTree {
  return copyTranslationTree(VESKPRIVAT_TRANSLATIONS);
}
