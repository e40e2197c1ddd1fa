// Rules of the service payment pages that need no screen.
import { logger } from '../../../../toolkit';

const log = logger('payment_service_rules');

/**
 * The label of a row after the configured replacements ("ibank.payment_service.replace": regular
 * expression → label): the first key, in the map's order, that matches anywhere in the label gives its
 * value. A key that is no valid expression matches nothing.
 */
export function replaceLabel(label: string, replacements: unknown): string {
  if (typeof replacements !== 'object' || replacements === null || Array.isArray(replacements)) return label;
  for (const [source, value] of Object.entries(replacements as Record<string, unknown>)) {
    let re: RegExp;
    try {
      re = new RegExp(source);
    } catch (e) {
      log.warn(`ignored label replacement ${JSON.stringify(source)}`, e);
      continue;
    }
    if (re.test(label)) return value === null || value === undefined ? '' : String(value);
  }
  return label;
}
