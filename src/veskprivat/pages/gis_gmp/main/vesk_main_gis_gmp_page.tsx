// The product's main page of the state payments: the feature's page over the product's list.
import type { ReactNode } from 'react';
import { statefulWidget } from '../../../../toolkit';
import { MainGisGmpState } from '../../../../zolfin_base/pages/gis_gmp/main/main_gis_gmp_page';
import { CHARGES } from '../../../../zolfin_base/pages/gis_gmp/history/history_list_page';
import { VeskHistoryListPage } from '../history/vesk_history_list_page';

/**
 * Puts the product's own list into the inherited main page. The list starts under the CHARGES name
 * and receives the inherited chargesKey, so the base page's key belongs to this list; everything
 * else is left to MainGisGmpState.
 */
class VeskMainGisGmpState extends MainGisGmpState {
  static override readonly typeName: string = 'VeskMainGisGmpState';

  override list(): ReactNode {
    return <VeskHistoryListPage name={CHARGES} globalKey={this.chargesKey} />;
  }
}

export const VeskMainGisGmpPage = statefulWidget<Record<string, never>, VeskMainGisGmpState>(
  'VeskMainGisGmpPage',
  () => new VeskMainGisGmpState(),
);
