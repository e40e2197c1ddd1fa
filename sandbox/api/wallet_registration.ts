// The registration data the wallet platform answers with, and the switches of its management
// requests: apart from the platform's core so that both can use them.
import type { SandboxState } from '../state.ts';

type Json = Record<string, unknown>;

export const MANAGEMENT_FAULTS = ['unblockD045', 'emailRefused', 'certificateUntil2051'] as const;
export type ManagementFaults = Partial<Record<(typeof MANAGEMENT_FAULTS)[number], boolean>>;

export const CHANGE_REGISTRATION_CODE = 'wallet_change_registration_data';
interface SignedChange {
  code: string;
  state: string;
  fields: Json;
}

const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined;

/** The owner's registration data: an organisation's for an organisation's wallet; the lists of the last signed change. */
export function registrationData(
  state: SandboxState,
  f: {
    organisationParticipantPrefix: string;
    wallet: { participantId: string };
    registration: Json;
    registrationOrganisation?: Json;
  },
): Json {
  const own = f.wallet.participantId.startsWith(f.organisationParticipantPrefix)
    ? (f.registrationOrganisation ?? f.registration)
    : f.registration;
  // The document store keeps the newest first.
  const documents = state.fixture<{ documents: SignedChange[] }>('petitions').documents;
  const last = documents.find((d) => d.code === CHANGE_REGISTRATION_CODE && d.state === 'PROCESSED');
  if (!last) return { ...own };
  return {
    ...own,
    phones: texts(last.fields.newPhones) ?? own.phones,
    emails: texts(last.fields.newEmails) ?? own.emails,
  };
}
