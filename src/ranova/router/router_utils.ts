// Route paths of payment catalogue items (categories, providers, templates, periodic payments).

/** The fields of a catalogue item that decide its page. */
export interface CatalogueItemRoute {
  readonly parent?: string | null;
  readonly type?: string | null;
  readonly code?: string | number | null;
}

const present = (s: string | null | undefined): s is string => s !== undefined && s !== null && s !== '';

function codeText(item: CatalogueItemRoute): string | undefined {
  return item.code === undefined || item.code === null ? undefined : String(item.code);
}

export const RouterUtils = {
  itemRouteData(item: CatalogueItemRoute): string {
    const parent = item.parent ?? undefined;
    // Tested before everything else, so a template item never reaches the code rules below: parent
    // 'ptg_1' with type 'pt_9' and code 3 gives '/payment_service/pt_9/template/3'.
    if (parent !== undefined && (parent.includes('template') || parent.startsWith('ptg_'))) {
      return RouterUtils.itemRouteDataForTemplate(item).join('/');
    }
    // The type alone is the result, with no slash in front; the code is ignored.
    if (parent === 'specific_category') return [item.type ?? ''].join('/');
    const code = codeText(item);
    // The text 'null' counts as no code, just like an empty one, whereas the number 0 becomes '0'
    // and does count.
    const hasCode = code !== undefined && code !== 'null' && code !== '';
    let segments: string[];
    // Parent rules come before code prefixes, so a petition with code 'pt_42' goes to
    // '/petition/pt_42' and not to the payment service.
    if (parent === 'periodic') segments = ['/periodic', item.type ?? '', 'view', code ?? ''];
    else if (parent === 'petition' && hasCode) segments = ['/' + parent + '/' + code];
    else if (hasCode && code.startsWith('ptc_')) segments = ['/payment/items', code];
    else if (hasCode && code.startsWith('pt_')) segments = ['/payment_service', code];
    else {
      // Absent parts are left out rather than joined as blanks: 'sbp', 'c2b' and '5' give
      // '/sbp/c2b/5', and an empty item gives '/'.
      segments = ['/' + (parent ?? '')];
      if (present(item.type)) segments.push(item.type);
      if (hasCode) segments.push(code);
    }
    return segments.join('/');
  },

  /** The segments of an item that stands for a saved template; the item must have a type. */
  itemRouteDataForTemplate(item: CatalogueItemRoute): string[] {
    const type = item.type;
    if (type === undefined || type === null) throw new TypeError('a template item needs a type');
    const code = codeText(item) ?? '';
    if (type.startsWith('pt_')) return ['/payment_service', type, 'template', code];
    // Matches the start of the type, so 'transfer_own' lands here while 'currency_transfer' falls
    // through to the next rule.
    if (type.startsWith('transfer')) return ['/petition', 'account_transfer', 'template', code];
    if (type.startsWith('currency_transfer')) return ['/petition', type, 'currency_template_' + code];
    if (['externalPayment', 'budgetaryPayment', 'internalPayment'].some((p) => type.startsWith(p))) {
      return ['/petition', 'budget', 'template', code];
    }
    // Remaining types keep their own name in the path, with the code fused into the last segment:
    // 'card_transfer' and 7 give '/petition/card_transfer/template_7'.
    return ['/petition', type, 'template_' + code];
  },
};
