// A message such as "SMS с кодом № {otpNumber} для …" filled before the bank has given the number: the
// sign goes with its number rather than stand alone.

/** The text without any "№" that no number follows; a "№" with its number stays. */
export function withoutMissingNumber(text: string): string {
  return text.replace(/[\s\u00a0]*№(?=[\s\u00a0]*$|[\s\u00a0]*[.,;:)]|[\s\u00a0]+[^\d\s\u00a0])/g, '');
}
