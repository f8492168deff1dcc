// Shared by the phone and browser sign-in, so `instanceof` works on every platform.
/** A failure of the platform's Google sign-in, with its code. */
export class GoogleSignInException extends Error {
  constructor(
    readonly code: string,
    /** The customer closed the account chooser. */
    readonly cancelled: boolean,
  ) {
    super(`Google sign-in failed (${code})`);
    this.name = 'GoogleSignInException';
  }
}

export const googleSignInCancelledCode = 'SIGN_IN_CANCELLED';
