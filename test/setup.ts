import { resetAnalyticsClient } from '../src/core/analytics';
import { resetAuthHttpClient, resetTransport } from '../src/core/http';
import { resetPlatform } from '../src/platform';

// Native modules that have no jest mock of their own; tests use the fake platform instead.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  isErrorWithCode: () => false,
  statusCodes: { SIGN_IN_CANCELLED: '12501' },
}));

afterEach(() => {
  resetPlatform();
  resetAuthHttpClient();
  resetAnalyticsClient();
  resetTransport();
});
