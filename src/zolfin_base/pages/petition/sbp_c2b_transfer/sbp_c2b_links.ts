// The national payment system's address of payment QR links: the scanner and the start links know
// them by this host, and the pages ask the bank about a code as this prefix and the code's id.
import { DEFAULT_SBP_HOSTS } from '../../../../zolfin_core';

export const SBP_QR_PREFIX = `https://${DEFAULT_SBP_HOSTS.paymentQr}/`;
