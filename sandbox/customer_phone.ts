// The demo customer's one phone, from the customer's record: the login's code, a signature's code, the
// SBP identifier and the phones the bank offers all name this number, masked the one way.
import type { SandboxState } from './state.ts';

/** The customer's phone as its digits ("79161234567"), read from the customer's record. */
export function customerPhone(state: SandboxState): string {
  const raw = state.fixture<{ phones?: unknown }>('user').phones;
  const first = Array.isArray(raw) ? raw[0] : raw;
  return String(first ?? '').replace(/\D/g, '');
}

/** A phone with its middle hidden, as every code's page names it: "+7 (916) *** ** 67". */
export function maskedPhone(phone: string): string {
  const d = phone.replace(/\D/g, '');
  return `+${d[0]} (${d.slice(1, 4)}) *** ** ${d.slice(-2)}`;
}
