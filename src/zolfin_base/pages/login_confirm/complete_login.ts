// The completion shared by the confirmation pages once the server has accepted the confirmation.
import { Navigator, type BuildContext } from '../../../toolkit';
import { ProxyNavigatorState, proxyOf, Config, EventService, Injector } from '../../../ranova';
import { HttpAuth, MkeyService, BiometricService } from '../../../zolfin_core';
import { demoService } from '../login/login_view';
import { canCreatePin } from '../login/login_logic';

function canCreatePinNow(): boolean {
  return canCreatePin({
    demoMode: demoService()?.isDemoMode() === true,
    logged: Injector.find(HttpAuth)?.isLogged() === true,
    firstLogin: Injector.find(BiometricService)?.getFirstLogin() === true,
    createPin: Injector.find(Config)?.get('ibank.create_pin') === true,
    hasMkey: Injector.find(MkeyService)?.hasMkey() === true,
  });
}

/**
 * The application's proxy navigator. Each page's own proxy ends with its page, and the completion
 * below outlives the confirmation page it replaces.
 */
export function rootProxyOf(context: BuildContext): ProxyNavigatorState {
  const nav = Navigator.maybeOf(context, { rootNavigator: true });
  return nav instanceof ProxyNavigatorState ? nav : proxyOf(context);
}

/** "user_pending" first waits for the pending page; then the PIN setup or the start address. */
export async function handleServerState(state: string, root: ProxyNavigatorState): Promise<void> {
  if (state === 'user_pending') await root.pushReplacementNamed('/pending');
  if (canCreatePinNow()) {
    await root.pushNamedAndRemoveUntil('/next_login/pin_code', () => false);
    return;
  }
  Injector.get(EventService).next('redirectStartUrl');
}
