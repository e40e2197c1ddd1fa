// The product's branch map: the base page over the tile map, with the deployment's bank BIC and tiles.
import { MultiMapPlatform, MultiMapTileApi } from '../../../plugins';
import { TerminalUtils } from '../../../zolfin_base';
import { mapTileAttribution, mapTileUrl, wexBankBic } from '../../environment/deployment_settings';

export { BranchesPage } from '../../../zolfin_base/pages/branches/branches_page';

/** Runs when the page's code has loaded, before the page is built. */
export function branchesPageLoaded(): void {
  TerminalUtils.wexBankBic = wexBankBic();
  if (!(MultiMapPlatform.instance instanceof MultiMapTileApi))
    MultiMapTileApi.registerWith({ tileUrl: mapTileUrl(), attribution: mapTileAttribution() });
}
