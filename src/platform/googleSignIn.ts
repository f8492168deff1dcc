import { GoogleSignin, isErrorWithCode } from '@react-native-google-signin/google-signin';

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

export interface GoogleAccount {
  idToken: string | null;
}

export interface GoogleSignIn {
  configure(serverClientId: string): void;
  /** Shows the account chooser; a failure raises `GoogleSignInException`. */
  signIn(): Promise<GoogleAccount>;
}

export function createGoogleSignIn(): GoogleSignIn {
  return {
    configure: (serverClientId) => GoogleSignin.configure({ webClientId: serverClientId }),
    signIn: async () => {
      let response;
      try {
        await GoogleSignin.hasPlayServices();
        response = await GoogleSignin.signIn();
      } catch (error) {
        if (isErrorWithCode(error)) {
          throw new GoogleSignInException(
            String(error.code),
            error.code === googleSignInCancelledCode,
          );
        }
        throw error;
      }
      if (response.type === 'cancelled') {
        throw new GoogleSignInException(googleSignInCancelledCode, true);
      }
      return { idToken: response.data.idToken };
    },
  };
}
