// What the virtual card's three pages share: the application's navigator and the scaffold's theme.
import { Navigator, type BuildContext } from '../../../../toolkit';
import { insetsAll, proxyOf, ProxyNavigatorState } from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

/** The application's navigator, above the module's own. */
export function rootOf(context: BuildContext): ProxyNavigatorState {
  const root = Navigator.of(context, { rootNavigator: true });
  return root instanceof ProxyNavigatorState ? root : proxyOf(context);
}

/** The scaffold of the three pages: one column, 5 between rows. */
export const scaffoldTheme = (): FormDocumentScaffoldTheme =>
  new FormDocumentScaffoldTheme({
    spaceBetweenRows: 5,
    columnCount: 1,
    mobileColumnCount: 1,
    padding: insetsAll(20),
  }).merge(new FormDocumentScaffoldTheme().getDefault());
