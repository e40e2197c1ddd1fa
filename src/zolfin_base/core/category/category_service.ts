// Opening a catalogue item: its own address outside the application, else the route the catalogue
// derives from it. The payment catalogue pages extend this service.
import type { BuildContext } from '../../../toolkit';
import { launchUrl, RouterUtils } from '../../../ranova';
import type { Item } from '../../../zolfin_core';
import { pushDeclared } from '../../widgets/banner/open_link';

/** The route of an item; a payment-service route sits under "/petition". */
export function categoryRoute(item: Pick<Item, 'parent' | 'code' | 'type'>): string {
  const route = RouterUtils.itemRouteData(item);
  if (!route.includes('payment_service')) return route;
  return '/petition' + (route.startsWith('/') ? '' : '/') + route;
}

export class CategoryService {
  static readonly typeName: string = 'CategoryService';

  navTo(context: BuildContext, item: Item, args?: Record<string, unknown>): void {
    const outside = item.externalLink || item.link;
    // Outside addresses go through the one launcher, which refuses unsafe schemes.
    if (outside) {
      launchUrl(outside);
      return;
    }
    // A catalogue item may name a route no table declares: that tap is logged and ignored.
    pushDeclared(context, categoryRoute(item), args);
  }
}
