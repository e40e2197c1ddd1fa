// The visibility document's own address never opens: the settings page opens in its place, told by the
// router where the customer was going.
import { of, type Observable } from 'rxjs';
import { CheckGuardResult, LayoutGuard } from '../../../../ranova';

export class ProductSettingsGuard extends LayoutGuard {
  static readonly typeName = 'ProductSettingsGuard';
  checkGuard(): Observable<CheckGuardResult> {
    return of(new CheckGuardResult(false, 'settings'));
  }
}
