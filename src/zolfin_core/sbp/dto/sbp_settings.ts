// The customer's SBP settings a transfer page sends when it switches his fast payments on.
export class SbpSettings {
  static readonly typeName: string = 'SbpSettings';
  constructor(
    public enable?: boolean | null,
    public account?: string | null,
    public pullAccount?: string | null,
    public phone?: string | null,
    /** "true" or "false": the bank takes the agreement flag as text. */
    public agreement?: string | null,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      enable: this.enable ?? null,
      account: this.account ?? null,
      pullAccount: this.pullAccount ?? null,
      phone: this.phone ?? null,
      agreement: this.agreement ?? null,
    };
  }
}
