// Every endpoint family of the bank's interface; a new family is one file here and one line below.
import type { Router } from '../router.ts';
import { register as localization } from './localization.ts';
import { register as server } from './server.ts';

export const endpointFamilies: ReadonlyArray<(router: Router) => void> = [server, localization];
