import { devGoogleIdToken } from '../config';
import type { GoogleSignIn } from './googleSignIn';

// Development sign-in of the browser build: no account chooser; it answers the ID token given by
// the build setting, which only the stand-in identity service accepts.
export function createGoogleSignIn(): GoogleSignIn {
  return {
    configure: () => {},
    signIn: async () => ({ idToken: devGoogleIdToken || null }),
  };
}
