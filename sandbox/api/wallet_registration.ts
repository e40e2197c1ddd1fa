// The registration data the wallet platform answers with, and the switches of its management
// requests: apart from the platform's core so that both can use them.
import type { SandboxState } from '../state.ts';
import { sessionLogin } from './auth_state.ts';

type Json = Record<string, unknown>;

export const MANAGEMENT_FAULTS = ['unblockD045', 'emailRefused', 'certificateUntil2051'] as const;
export type ManagementFaults = Partial<Record<(typeof MANAGEMENT_FAULTS)[number], boolean>>;

export const CHANGE_REGISTRATION_CODE = 'wallet_change_registration_data';
type Session = { data: Record<string, unknown> } | null | undefined;

const texts = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined;

/** The lists of each login's last signed change, by login. */
function lastChanges(state: SandboxState): Record<string, Json> {
  return (state.data.wallet_registration_changes ??= Object.create(null)) as Record<string, Json>;
}

const loginOf = (state: SandboxState, session: Session): string =>
  (session ? sessionLogin(session.data).login : undefined) ?? state.settings.login;

/** A signed change of the owner's data: its lists are that login's from now on. */
export function registrationChangeSigned(state: SandboxState, doc: { fields: Json }, session: Session): void {
  lastChanges(state)[loginOf(state, session)] = {
    phones: texts(doc.fields.newPhones),
    emails: texts(doc.fields.newEmails),
  };
}

/**
 * The owner's registration data: an organisation's for an organisation's wallet; the lists of the last
 * change this login signed.
 */
export function registrationData(
  state: SandboxState,
  f: {
    organisationParticipantPrefix: string;
    wallet: { participantId: string; openedOn?: string };
    registration: Json;
    registrationOrganisation?: Json;
  },
  session: Session,
): Json {
  const own = f.wallet.participantId.startsWith(f.organisationParticipantPrefix)
    ? (f.registrationOrganisation ?? f.registration)
    : f.registration;
  // A wallet opened here joined the agreement on its opening day, not on the demo's old date.
  const joined = f.wallet.openedOn ? { ...own, agreementDate: f.wallet.openedOn } : own;
  const changes = lastChanges(state);
  const login = loginOf(state, session);
  const last = Object.hasOwn(changes, login) ? changes[login] : undefined;
  if (!last) return { ...joined };
  return { ...joined, phones: last.phones ?? own.phones, emails: last.emails ?? own.emails };
}
