// Mounts the application. No StrictMode: it would run the lifecycle steps twice.
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { MediaQueryScope } from './media_query';

export function runApp(app: ReactNode, container: Element): Root {
  const root = createRoot(container);
  root.render(<MediaQueryScope>{app}</MediaQueryScope>);
  return root;
}
