// The figures of what the bank keeps for one owner (a login, a token, a source: the caller's session)
// and in all. The table of bounds (`kept.ts`) and the stores that drop their oldest read them from here.
import type { RecordBound } from './kept_records.ts';
import { LIST_BOUNDS } from '../../src/zolfin_core/petitions/text_bounds.ts';

/** Records kept per owner, refused past the bound (the owner's own list, which he trims himself). */
export const RECORD_LIMITS = {
  /** A login's payees and purposes, each directory. */
  directoryRecords: 200,
  /** A login's INNs, vehicles, licences and certificates of the fines search, each list. */
  gisGmpItems: 20,
  /** The vehicles' registration certificates of the fines search's settings (the form adds no more). */
  gisGmpRegistrationNumbers: LIST_BOUNDS.registrationNumbers,
  /** The addresses a login's filter of addresses lets in. */
  allowedIps: 50,
  /** Named values of a login's screen preferences. */
  preferences: 100,
  /** Device keys a login issues (each device keeps one; a new one of the same device replaces it). */
  deviceKeys: 20,
} as const;

/** Records the bank makes on an ask and the asker may leave behind: past the bound his oldest goes. */
export const RECENT_BOUNDS = {
  /** Registrations begun by phone, per source. */
  registrations: { perOwner: 10, total: 10_000 },
  /** Push registration tokens, per source. */
  pushTokens: { perOwner: 10, total: 10_000 },
  /** Push devices registered, per source (a confirmed one moves to its device's place). */
  pushDevices: { perOwner: 10, total: 10_000 },
  /** QR logins shown, per source. */
  qrLogins: { perOwner: 10, total: 10_000 },
  /** The wallet's phone and e-mail confirmations, per login. */
  walletConfirmations: { perOwner: 10, total: 10_000 },
  /** Statement tickets, per session. */
  statementTickets: { perOwner: 50, total: 50 },
  /** Signing contexts, per login. */
  signingContexts: { perOwner: 50, total: 10_000 },
  /** The fines search's requests, per login (its history shows the latest). */
  gisGmpRequests: { perOwner: 50, total: 10_000 },
  /** Payment confirmations asked, per login (each sends a code, so fewer than the period's codes). */
  paymentAcks: { perOwner: 5, total: 10_000 },
  /** The default bank's confirmations asked, per login. */
  defaultBankOperations: { perOwner: 10, total: 10_000 },
  /** The digital wallet's platform messages handed out to sign, per login (each page asks one or two). */
  walletMessages: { perOwner: 20, total: 10_000 },
  /** The digital wallet's key certificates asked and issued, per login. */
  walletCertificates: { perOwner: 5, total: 10_000 },
  /** The payee lookups of transfers by phone, per login (a transfer stands on the latest). */
  sbpLookups: { perOwner: 10, total: 10_000 },
  /** The translation requests the test controls read back. */
  localizationRequests: { perOwner: 1000, total: 1000 },
} as const satisfies Record<string, RecordBound>;

/** Uploaded files a login keeps for its documents to take, over all its sessions: the latest ones. */
export const UPLOAD_BOUNDS = { files: 10, bytes: 10 * 1024 * 1024 } as const;

/** The logins one source's wrong passwords are counted for at once: past it, its own oldest count goes. */
export const PASSWORD_COUNTS_PER_SOURCE = 1000;

/** The security events a login's history keeps: the latest ones. */
export const SECURITY_EVENTS_PER_LOGIN = 500;
