export { expect, test } from './fixtures';
export {
  StandInControl,
  demoCustomerEmail,
  devGoogleIdToken,
  readStoredRefreshToken,
  storeRefreshToken,
} from './standIn';
export type { FaultSpec, JsonObject, LoggedRequest, SignedInSession } from './standIn';
export { chooseFromMenu, openAppSignedIn, phoneSizes, shootPhoneSizes } from './pages';
