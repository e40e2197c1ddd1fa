// What the wallet's service reads from the platform, apart from its requests: organisations by their ids,
// the bank's answers (an XML text, a hex certificate, a replaced key) and the application's own assets.
import { ServerErrorList } from '../../../ranova';
import { WalletError } from '../utils/wallet_errors';

/** The platform's participant ids and wallet ids of organisations begin with it. */
export const organisationParticipantPrefix = 'ORG-';

/** Whether the participant is an organisation. */
export const isOrganisation = (participantId: string | undefined): boolean =>
  participantId?.startsWith(organisationParticipantPrefix) === true;

export interface CaCertificate {
  fileName: string;
  type: number;
}

/** The bank's answer that a later certificate replaced this device's wallet key. */
export const KEY_REPLACED = 'certificate.replaced';
export const keyReplaced = (e: unknown): boolean =>
  e instanceof ServerErrorList && [...e].some((x) => x.code === KEY_REPLACED);

/** Reads an asset of the application (a revocation list, a certificate) by its configured name. */
export type AssetReader = (name: string) => Promise<Uint8Array>;

/** Asset names resolve against the application's root, whatever page is open. */
export const readAppAsset: AssetReader = async (name) => {
  const root = new URL(import.meta.env.BASE_URL, globalThis.location.origin);
  const answer = await fetch(new URL(name, root));
  if (!answer.ok) throw new Error(`asset ${name}: status ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
};

export const isoDay = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export function answerText(answer: unknown): string {
  if (typeof answer !== 'string') throw new WalletError('badAnswer');
  return answer;
}

export function hexBytes(hex: string): Uint8Array {
  const clean = hex.trim();
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(clean)) throw new WalletError('badAnswer');
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** An error's stack for the log, or nothing. */
export const stack = (e: unknown): string => (e instanceof Error ? (e.stack ?? '') : '');
