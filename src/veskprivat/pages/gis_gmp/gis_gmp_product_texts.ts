// The product's texts of the state payments module, over the feature's own.
import type { TextTree } from '../../../ranova';

export function gisGmpProductTexts(): TextTree {
  return {
    loadFailed: 'Не удалось загрузить список',
    retry: 'Повторить',
    empty: { charges: 'Начислений нет', requests: 'Запросов нет' },
  };
}
