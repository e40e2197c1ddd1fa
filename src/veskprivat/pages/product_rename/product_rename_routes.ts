// The rename dialog's library and its routes: every details module declares its rename child with it.
import { createElement } from 'react';
import { DeferredLibrary, LayoutInfo, PageRouter } from '../../../ranova';
import { dialogLayout } from '../../routes/app_layouts';

const productRenameLibrary = new DeferredLibrary(
  'productRenamePage',
  () => import('../../../zolfin_base/pages/product_rename/product_rename_page'),
);

/** The one page builder of every rename route. */
export const productRenamePage = productRenameLibrary.page((m) => createElement(m.ProductRenameEditPage));

/** The dialog at `path`, a popup in the dialog layout; `data` is the route's own. */
export function productRenameRoute(path: string, data?: Record<string, unknown>): PageRouter {
  return new PageRouter(path, productRenamePage, {
    layout: new LayoutInfo({ layout: dialogLayout, popup: true }),
    loader: productRenameLibrary.load,
    ...(data ? { data } : {}),
  });
}
