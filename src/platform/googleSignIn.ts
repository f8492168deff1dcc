/*
 * Signs the customer in with the native Google module and gives its coded failures and its
 * cancelled response the same form, a `GoogleSignInException`. `configure` has to run before
 * `signIn`, since it sets the client the ID token is issued for.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { GoogleSignInException, googleSignInCancelledCode } from './googleSignInErrors';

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
        // Only coded errors are wrapped; anything else goes on to the caller unchanged.
        if (isErrorWithCode(error)) {
          throw new GoogleSignInException(
            String(error.code),
            error.code === statusCodes.SIGN_IN_CANCELLED,
          );
        }
        throw error;
      }
      // Closing the chooser can also arrive as a normal response, whose `data` is null; reading
      // the token below would then fail.
      if (response.type === 'cancelled') {
        throw new GoogleSignInException(googleSignInCancelledCode, true);
      }
      return { idToken: response.data.idToken };
    },
  };
}
