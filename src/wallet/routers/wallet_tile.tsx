// The wallet tile's builder for the finance block: the tile's code loads on its first showing, and until
// then its place stays empty.
import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '../../toolkit';
import { lazyViews, type CbrPmItemArgs, type CbrPmItemBuilder } from '../../zolfin_base';

const log = logger('wallet_tile');
const tile = lazyViews('wallet tile', () => import('../widgets/cbr_pm_item'));

function WalletTile(props: CbrPmItemArgs): ReactNode {
  const [ready, setReady] = useState(tile.isLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    tile.load().then(
      () => live && setReady(true),
      (e: unknown) => log.error('the wallet tile did not load', e),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return null;
  const { CbrPmItem } = tile.loaded;
  return <CbrPmItem {...props} />;
}

export const cbrPmItemBuilder: CbrPmItemBuilder = (args) => <WalletTile {...args} />;
