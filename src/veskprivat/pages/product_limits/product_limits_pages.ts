// The deferred code of the limits group: the list and the change of a card limit.
export { ProductLimitsPage } from '../../../zolfin_base/pages/product_limits/product_limits_page';
export { ProductLimitEditPage } from '../../../zolfin_base/pages/product_limits/update_limit/edit/product_limit_edit_page';
