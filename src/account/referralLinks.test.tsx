/*
 * Checks which links carry a referral and what happens to one that does. The parsing tables only
 * compare return values, while the later tests work on state held outside the components: the
 * pending referral, the ready flag and the HTTP client's access token. A valid link is stored
 * first, then taken out and opened at once if a token, a navigator and the ready flag are all
 * there; otherwise it waits.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { authHttpClient } from '../core/http';
import { chooseSessionScreen } from '../core/session/restoreSession';
import {
  isSessionReady,
  peekPendingReferral,
  setPendingReferral,
  setSessionReady,
  takePendingReferral,
} from '../core/session/pendingReferral';
import { clearLocalSession } from '../core/session/sessionCalls';
import { handleIncomingLink, parseReferralLink } from './referralLinks';

// The pending referral and the ready flag outlive a rendered tree, so a value left by one test
// would change what the next one sees.
afterEach(() => {
  setPendingReferral(null, null);
  setSessionReady(false);
});

describe('parseReferralLink', () => {
  // The code is trimmed and raised to capitals before its length is checked: "%20ab12cd34%20"
  // decodes to " ab12cd34 " and ends as AB12CD34, exactly 8 characters. An unknown service, or
  // Blood with a capital, loses only the service key and keeps the code.
  test.each([
    ['halvorin://referral?code=RAHIM2024', 'RAHIM2024', null],
    ['HALVORIN://REFERRAL?code=RAHIM2024&service=blood', 'RAHIM2024', 'blood'],
    ['halvorin://referral/any/path?x=1&code=rahim2024#top', 'RAHIM2024', null],
    ['halvorin://referral?code=%20ab12cd34%20', 'AB12CD34', null],
    ['halvorin://referral?code=AB12CD34EF56GH78', 'AB12CD34EF56GH78', null],
    [
      'https://api.halvorin.com/referral?code=RAHIM2024&service=home_care',
      'RAHIM2024',
      'home_care',
    ],
    ['https://API.Halvorin.COM:443/referral?code=RAHIM2024', 'RAHIM2024', null],
    ['https://api.halvorin.com/referral?code=RAHIM2024&service=Blood', 'RAHIM2024', null],
    ['https://api.halvorin.com/referral?code=RAHIM2024&service=pharmacy', 'RAHIM2024', null],
    ['halvorin://referral?code=RAHIM2024&code=OTHERCODE1', 'RAHIM2024', null],
  ])('%s gives a referral', (link, code, serviceKey) => {
    expect(parseReferralLink(link)).toEqual({ code, serviceKey });
  });

  // RAHIM20 has 7 characters and AB12CD34EF56GH789 has 17, one outside each end of the 8 to 16
  // range. %E0%A4 is an incomplete UTF-8 sequence, so decoding throws and the code counts as
  // missing. The web path is compared exactly, so a trailing slash or a capital is refused. With
  // an @ in the authority, the host is what follows it.
  test.each([
    [null],
    [''],
    ['not a link'],
    ['halvorin://referral?code=RAHIM20'],
    ['halvorin://referral?code=AB12CD34EF56GH789'],
    ['halvorin://referral?code=AB12-CD34'],
    ['halvorin://referral?code=রহিম১২৩৪৫৬'],
    ['halvorin://referral?service=blood'],
    ['halvorin://referral?code=%E0%A4'],
    ['halvorin://profile?code=RAHIM2024'],
    ['otherapp://referral?code=RAHIM2024'],
    ['https://api.halvorin.com/referral/?code=RAHIM2024'],
    ['https://api.halvorin.com/Referral?code=RAHIM2024'],
    ['http://api.halvorin.com/referral?code=RAHIM2024'],
    ['https://halvorin.com/referral?code=RAHIM2024'],
    ['https://api.halvorin.com.evil.example/referral?code=RAHIM2024'],
    ['https://api.halvorin.com@evil.example/referral?code=RAHIM2024'],
    ['https://evil.example/referral?next=https://api.halvorin.com&code=RAHIM2024'],
  ])('%p gives none', (link) => {
    expect(parseReferralLink(link)).toBeNull();
  });
});

describe('the pending referral', () => {
  test('two links before any session: only the second is pending, for the next session', () => {
    handleIncomingLink('halvorin://referral?code=FIRSTCODE1');
    handleIncomingLink('halvorin://referral?code=SECONDCODE&service=blood');
    // A link without a referral returns before anything is stored, so SECONDCODE stays pending.
    handleIncomingLink('https://example.com/other');
    expect(peekPendingReferral()).toEqual({ code: 'SECONDCODE', serviceKey: 'blood' });
    // Choosing the first screen uses up the pending referral and marks the session ready, so the
    // peek at the code has to come before this call.
    expect(chooseSessionScreen('t-1', { fullName: 'রহিম', unionOrWard: 'x' }, false)).toMatchObject(
      {
        kind: expect.any(String),
      },
    );
    expect(peekPendingReferral()).toEqual({ code: null, serviceKey: null });
    expect(isSessionReady()).toBe(true);
  });

  test('a link while a session is under way opens the referral screen on top; back returns', async () => {
    const { navigator } = renderScreen(<Text>the current page</Text>);
    authHttpClient().setAccessToken('t-2');
    setSessionReady(true);
    await act(async () => handleIncomingLink('halvorin://referral?code=rahim2024&service=blood'));
    expect(
      screen.getByText(
        `ReferralScreen ${JSON.stringify({ accessToken: 't-2', code: 'RAHIM2024', serviceKey: 'blood' })}`,
      ),
    ).toBeTruthy();
    // The opened screen already received the code; left pending, it could be used again by a later
    // session.
    expect(takePendingReferral()).toEqual({ code: null, serviceKey: null });
    await act(async () => navigator.pop());
    expect(screen.getByText('the current page')).toBeTruthy();
  });

  test.each([
    ['no token yet', () => setSessionReady(true)],
    ['a token, but the first screen not yet chosen', () => authHttpClient().setAccessToken('t-3')],
    [
      'after the session ended',
      async () => {
        authHttpClient().setAccessToken('t-3');
        setSessionReady(true);
        await clearLocalSession();
      },
    ],
  ])('%s: the link stays pending and nothing opens', async (_, arrange) => {
    // A page is rendered in each row, so what holds the link back is the arranged token or ready
    // flag and not a missing navigator.
    renderScreen(<Text>the current page</Text>);
    await act(async () => arrange());
    await act(async () => handleIncomingLink('halvorin://referral?code=RAHIM2024'));
    expect(screen.queryByText(/ReferralScreen/)).toBeNull();
    expect(peekPendingReferral()).toEqual({ code: 'RAHIM2024', serviceKey: null });
  });
});
