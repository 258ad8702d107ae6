// What the registration and the password reset keep between requests: the
// SMS codes sent to phone numbers and the reset tickets of verified ones.

/** The fixed SMS code of the stand-in (no SMS leaves this machine); printed at start. */
export const DEMO_SMS_CODE = "135790";
/** The invitation code of the demo member. */
export const DEMO_INVITE_CODE = "MVA1001";
/** A reset code may be asked for again after this long. */
export const RESET_CODE_INTERVAL_MS = 120_000;
/** How long a reset code can be verified. */
export const RESET_CODE_LIFETIME_MS = 600_000;

export interface ResetCode {
  readonly code: string;
  readonly sentAt: number;
}

export interface AccountRecords {
  /** Registration codes by phone number (the latest sent). */
  readonly registerCodes: Map<string, string>;
  /** Reset codes by phone number (the latest sent). */
  readonly resetCodes: Map<string, ResetCode>;
  /** Reset tickets by phone number, issued by a verification, spent by the change. */
  readonly resetTickets: Map<string, string>;
}

export function createAccountRecords(): AccountRecords {
  return { registerCodes: new Map(), resetCodes: new Map(), resetTickets: new Map() };
}
