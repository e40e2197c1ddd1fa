// Links the platform starts the application with. A browser has no link channel of its own: the
// address it was opened at is the router's start route, so there is no initial link and no stream.
import { EMPTY, type Observable } from 'rxjs';

export interface AppLinkSource {
  getInitialLink(): Promise<string | null>;
  readonly linkStream: Observable<string>;
}

export const browserLinks: AppLinkSource = {
  getInitialLink: () => Promise.resolve(null),
  linkStream: EMPTY,
};
