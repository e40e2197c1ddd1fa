// The periodic payment's sign page: the host's sign page held inside, filled from the related fields,
// the schedule read-only, the signing, and after it the periodic payment's view page.
import { logger, Navigator } from '../../../../../toolkit';
import { ProxyNavigatorState, proxyOf, setTitleAfterFrame, type RouteMap } from '../../../../../ranova';
import { petitionPath, clearPetitionRouters } from '../../../../../zolfin_core';
import { PeriodicEditPageState } from '../edit/edit_page';
import { FEE_ALERT_CONFIG, hostAddress, RENAME_CONFIG, signHostType } from '../periodic_rules';

const log = logger('periodic_sign_page');

export abstract class PeriodicSignPageState extends PeriodicEditPageState {
  static override readonly typeName: string = 'PeriodicSignPageState';
  /** The host's code as the related fields give it, else a service payment; handed to the view page. */
  hostType = '';

  get showFeeAlert(): boolean {
    return this.config?.get(FEE_ALERT_CONFIG) === true;
  }

  override async onInitPage(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('title'));
    this.renameEnabled = this.config?.get(RENAME_CONFIG) === true;
    this.hostType = signHostType(this.fields?.relativeFields);
    this.hostCategory = this.hostType;
    const address = hostAddress(this.hostType, this.params.type, 'sign');
    const data: RouteMap = {};
    await this.embedHost(address, data, true, (e) =>
      log.warn('the periodic payment could not hold its document', e),
    );
    if (!this.mounted) return;
    this.detectChanges();
  }

  /** After the signature: the document's routes go and its view page opens. */
  next(): void {
    if (!this.mounted) return;
    const nav = Navigator.of(this.context);
    const real = nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
    // The root's proxy outlives this page, whose own goes with the popped routes (the next page's code
    // may still be loading then).
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    const proxy = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    const id = String(this.petitionId);
    const category = this.hostType;
    real.popUntil((route) => clearPetitionRouters(route));
    void proxy.pushNamed(petitionPath('periodic', 'view', id), { category });
  }
}
