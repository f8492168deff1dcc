import { resetAnalyticsClient } from '../src/core/analytics';
import { resetAuthHttpClient, resetTransport } from '../src/core/http';
import { resetPlatform } from '../src/platform';
import { installTestDestinations } from './destinations';

// Native modules that have no jest mock of their own; tests use the fake platform instead.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  isErrorWithCode: () => false,
  statusCodes: { SIGN_IN_CANCELLED: '12501' },
}));

beforeEach(() => installTestDestinations());

afterEach(() => {
  resetPlatform();
  resetAuthHttpClient();
  resetAnalyticsClient();
  resetTransport();
});
