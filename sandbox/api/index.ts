// Every endpoint family of the bank's interface; a new family is one file here and one line below.
import type { Router } from '../router.ts';
import { register as products } from './products.ts';
import { register as rights } from './rights.ts';
import { register as server } from './server.ts';
import { register as userCustomer } from './user_customer.ts';

export const endpointFamilies: ReadonlyArray<(router: Router) => void> = [server, userCustomer, rights, products];
