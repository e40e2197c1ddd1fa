// Every endpoint family of the bank's interface; a new family is one file here and one line in each list
// below (one entry per line, so parallel additions merge cleanly).
import type { Router } from '../router.ts';
import { register as accounts } from './accounts.ts';
import { register as auth } from './auth.ts';
import { register as branches } from './branches.ts';
import { register as correspondence } from './correspondence.ts';
import { register as deposits } from './deposits.ts';
import { register as dictionary } from './dictionary.ts';
import { register as cards } from './cards.ts';
import { register as ebs } from './ebs.ts';
import { register as files } from './files.ts';
import { register as gisGmp } from './gis_gmp.ts';
import { register as items } from './items.ts';
import { register as loans } from './loans.ts';
import { register as limits } from './limits.ts';
import { register as localization } from './localization.ts';
import { register as mainScreen } from './main_screen.ts';
import { register as mkey } from './mkey.ts';
import { register as notifications } from './notifications.ts';
import { register as news } from './news.ts';
import { register as operations } from './operations.ts';
import { register as payments } from './payments.ts';
import { register as periodic } from './periodic.ts';
import { register as standingOrders } from './standing_orders.ts';
import { register as refusalNotices } from './refusal_notices.ts';
import { register as petitions } from './petitions.ts';
import { register as products } from './products.ts';
import { register as publicFiles } from './public_files.ts';
import { register as qr } from './qr.ts';
import { register as push } from './push.ts';
import { register as rates } from './rates.ts';
import { register as registration } from './registration.ts';
import { register as revocations } from './revocations.ts';
import { register as rights } from './rights.ts';
import { register as security } from './security.ts';
import { register as sbp } from './sbp.ts';
import { register as sbpPhoneCodes } from './sbp_phone_codes.ts';
import { register as sbpPulls } from './sbp_pulls.ts';
import { register as servicePayments } from './service_payments.ts';
import { register as settings } from './settings.ts';
import { register as showcase } from './showcase.ts';
import { register as server } from './server.ts';
import { register as shell } from './shell.ts';
import { register as signing } from './signing.ts';
import { register as statements } from './statements.ts';
import { register as userCustomer } from './user_customer.ts';
import { register as wallet } from './wallet.ts';
import { register as walletEsia } from './wallet_esia.ts';
import { register as walletC2b } from './wallet_c2b.ts';
import { register as walletAutoPayments } from './wallet_auto_payments.ts';
import { register as walletManagement } from './wallet_management.ts';

/**
 * Gathers the functions that add the bank's endpoints to a router, so that a caller can walk one
 * list instead of knowing the modules. Loading this module adds no routes: they come into being
 * when an entry is called with the router, as the files entry then adds its upload path. An import
 * without a line here leaves that family's endpoints unregistered through this list. The modules
 * export their function under the same name, register, hence the renaming on import. Entries
 * receive just the router; session and state reach the handlers later, with a request.
 */
export const endpointFamilies: ReadonlyArray<(router: Router) => void> = [
  server,
  userCustomer,
  rights,
  products,
  limits,
  localization,
  auth,
  mkey,
  sbpPhoneCodes,
  push,
  statements,
  loans,
  cards,
  items,
  rates,
  registration,
  files,
  publicFiles,
  operations,
  ebs,
  mainScreen,
  petitions,
  dictionary,
  signing,
  revocations,
  payments,
  gisGmp,
  qr,
  periodic,
  standingOrders,
  refusalNotices,
  sbp,
  sbpPulls,
  accounts,
  deposits,
  servicePayments,
  showcase,
  shell,
  notifications,
  security,
  correspondence,
  news,
  settings,
  wallet,
  walletEsia,
  walletC2b,
  walletAutoPayments,
  walletManagement,
  branches,
];
