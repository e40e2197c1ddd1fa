// The product's login page: its tab bodies and when a typed PIN is sent.
import type { ReactNode } from 'react';
import { statefulWidget } from '../../../toolkit';
import { DefaultLoginState } from '../../../zolfin_base/pages/login/default_login_page';
import { Login } from '../../../zolfin_base/pages/login/login_view';
import { PhonePage } from './phone_page';
import { Qr } from '../../../zolfin_base/pages/login/qr_login/qr_login_view';

class LoginState extends DefaultLoginState {
  static override readonly typeName: string = 'LoginState';

  getBodyMap(): Map<string, () => ReactNode> {
    return new Map<string, () => ReactNode>([
      ['login', () => <Login />],
      ['qr', () => <Qr />],
      ['phone', () => <PhonePage />],
    ]);
  }

  override async loginByPin(options: { force?: boolean } = {}): Promise<void> {
    const pin = this.pin.value ?? '';
    if (pin !== '' && !/^\d+$/.test(pin)) {
      this.pin.setValue(pin.slice(0, -1));
      return;
    }
    // On the web the PIN is sent only by the button.
    if (this.isMobileLayout() || options.force === true) await super.loginByPin(options);
  }
}

export const LoginPage = statefulWidget<object, LoginState>('LoginPage', () => new LoginState());
