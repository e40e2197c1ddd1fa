// The login page's layout, in the first chunk with the login page.
import { createElement } from 'react';
import type { ElementLayout } from '../../ranova';
import { LoginLayout } from '../../zolfin_base';

export const vpLoginLayout: ElementLayout = Object.defineProperty(
  (child: Parameters<ElementLayout>[0]) => createElement(LoginLayout, { child }),
  'layoutName',
  { value: 'loginLayout' },
);
