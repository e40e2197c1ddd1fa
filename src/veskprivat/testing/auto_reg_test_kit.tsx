// Tests only: the registration module in the login pages' test application, with the product's texts.
import { Config, Injector, mergeDeep, PageRouter, type TextTree } from '../../ranova';
import { localizationData } from '../../ranova/localization/tables/base_translations';
import type { BankRoute } from '../../zolfin_core/testing/test_support';
import { openLoginApp, type LoginTestApp } from '../../zolfin_base/testing/login_pages_test_kit';
import { localizationDataVeskprivat } from '../localization/product_translations';
import { loadDeferred } from '../../ranova/app/deferred';
import { uiCheckboxDeferred } from '../../zolfin_controls/ui_checkbox';
import { veskAutoRegModule } from '../pages/auto_reg/auto_reg_module';
import { waitFor } from '../../toolkit/testing/wait';

/**
 * Passed on as a function, so the merged tree is built only when the test application asks for it.
 */
const productTexts = () => mergeDeep(localizationData(), localizationDataVeskprivat()) as TextTree;

/** Opens a path of the module; `result` is the opened route's result. */
export async function openAutoReg(
  path: string,
  args: Record<string, unknown>,
  bank: Record<string, BankRoute>,
  config: Record<string, unknown> = {},
): Promise<LoginTestApp & { result: Promise<unknown> }> {
  // The application's list supplies the checkbox.
  await loadDeferred(() => [uiCheckboxDeferred()]);
  // The second route is a bare marker page, so a test can see that navigation reached the PIN
  // setup path.
  const app = await openLoginApp(
    () => [
      veskAutoRegModule(),
      new PageRouter('next_login/phone_pin_code/:guid', () => <div data-page="pin_setup">pin setup</div>),
    ],
    bank,
    productTexts,
  );
  // Settings go in after the application has opened, which precedes this lookup of Config, and
  // before the path opens, so the page starts with them.
  const cfg = Injector.get(Config);
  for (const [k, v] of Object.entries(config)) cfg.set(k, v);
  // Kept as a promise, not awaited, because the page has yet to be found and used.
  const result = app.open(path, args);
  // A path ending in 'confirm' waits for auto_reg_confirm, any other for auto_reg.
  const page = path.endsWith('confirm') ? 'auto_reg_confirm' : 'auto_reg';
  await waitFor(() => document.querySelector(`[data-page="${page}"]`) !== null, {
    message: `the ${page} page did not open`,
  });
  // Wrapped in an object, since an async function returning the bare promise would wait for it.
  return { ...app, result };
}
