/*
 * Renders the referral screen against a scripted transport and checks what the customer sees, what
 * is sent and where the buttons lead. Every test starts from an account without a referral,
 * because the setup answers the lookup with "null"; a test that needs another answer scripts it
 * before calling open. The open helper waits for the lookup to settle, and the claim helper
 * presses the button and waits for its outcome. The first group covers the lookup, the second the
 * claim and the way out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { ReferralScreen } from './ReferralScreen';

const token = 'access-r';
const mePath = '/agent/api/v1/referrals/me';
const claimPath = '/agent/api/v1/referrals/claim';

/**
 * Written out here because the screen does not export its texts. A changed wording has to be
 * changed in this table as well, or the lookups by text fail.
 */
const texts = {
  loadError: 'Referral তথ্য যাচাই করা যাচ্ছে না। আবার চেষ্টা করুন।',
  badCode: '৮–১৬ অক্ষরের referral code লিখুন।',
  noConsent: 'Referral যুক্ত করতে আপনার সম্মতি প্রয়োজন।',
  taken: 'এই account-এ আগে থেকেই অন্য Agent referral যুক্ত আছে। এটি বদলানো যাবে না।',
  notFound: 'কোডটি পাওয়া যায়নি বা এখন আর চালু নেই। কোডটি মিলিয়ে দেখুন।',
  connection: 'সার্ভারে সংযোগ করা যাচ্ছে না। আবার চেষ্টা করুন।',
  existing: 'Referral আগেই যুক্ত আছে',
  claimed: 'Referral যুক্ত হয়েছে',
  codeLabel: 'Agent code',
  claim: 'Referral যুক্ত করুন',
  notNow: 'এখন নয়, হোমে যান',
  openService: 'সেবাটি দেখুন',
  goHome: 'হোমে যান',
};

let net: ScriptedTransport;
beforeEach(() => {
  net = installScriptedTransport();
  // The default answer for "no referral yet". A test that scripts the same route again replaces
  // it.
  net.on('GET', mePath, { body: 'null', headers: { 'content-type': 'application/json' } });
});

async function open(code = 'RAHIM2024', serviceKey: string | null = null) {
  const rendered = renderScreen(
    <ReferralScreen accessToken={token} code={code} serviceKey={serviceKey} />,
  );
  // Lets the lookup started on mount finish and its state render. Without this the screen would
  // still show the spinner and the disabled button.
  await act(async () => {});
  return rendered;
}

/**
 * A function, so each use finds the row as last rendered. It throws while the code field is blank,
 * since the row is not drawn then.
 */
const consent = () => screen.getByTestId('referral-claim-consent');
const claim = async () => {
  fireEvent.press(screen.getByRole('button', { name: texts.claim }));
  await act(async () => {});
};

describe('the existing referral', () => {
  // The second row has a null agent name and expects the default agent name in front of the code.
  test.each([
    ['an agent and code', { agentName: 'রহিম উদ্দিন', code: 'RAHIM2024' }, 'রহিম উদ্দিন · RAHIM2024'],
    ['no agent name', { agentName: null, code: 'RAHIM2024' }, 'Halvorin Agent · RAHIM2024'],
  ])('with %s is shown; the continue button opens the service', async (_, json, line) => {
    net.on('GET', mePath, { json });
    await open('RAHIM2024', 'blood');
    expect(net.last('GET', mePath).headers.Authorization).toBe(`Bearer ${token}`);
    expect(screen.getByText(texts.existing)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('referral-service-context')).toBeTruthy();
    // An account with a referral gets no code field, so a second claim cannot be started from
    // here.
    expect(screen.queryByLabelText(texts.codeLabel)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(texts.openService)));
    // The test renderer shows an opened screen as its name followed by its props as JSON. The
    // whole string is compared, so the order of the props matters too.
    expect(
      screen.getByText(
        `BloodDonationScreen ${JSON.stringify({ accessToken: token, flag: false })}`,
      ),
    ).toBeTruthy();
  });

  // A body of blanks and a literal null both mean "no referral", not a failure: the link's code
  // stays filled in and no error appears.
  test.each([
    ['an empty body', { body: '   ' }],
    ['the body "null"', { body: 'null' }],
  ])('%s leaves the code form', async (_, answer) => {
    net.on('GET', mePath, answer);
    await open();
    expect(screen.getByLabelText(texts.codeLabel).props.value).toBe('RAHIM2024');
    expect(screen.queryByText(texts.loadError)).toBeNull();
  });

  // Valid JSON of the wrong shape counts as a failure just like a 500 or an HTML page. The form
  // stays usable, so a failed lookup does not block a claim.
  test.each([
    ['a JSON list', { json: [] }],
    ['a refusal', { status: 500 }],
    ['no JSON', { body: '<html>' }],
  ])('%s shows the load error above a usable form', async (_, answer) => {
    net.on('GET', mePath, answer);
    await open();
    expect(screen.getByText(texts.loadError)).toBeTruthy();
    expect(screen.getByLabelText(texts.codeLabel)).toBeTruthy();
  });
});

describe('the claim', () => {
  // The first code is one short of the minimum of 8. The second has 9 characters, so its length is
  // fine and only the dash can be the cause.
  test.each([
    ['7 characters', 'ABC1234'],
    ['a dash', 'AB12-CD34'],
  ])('a code of %s is refused before sending', async (_, code) => {
    await open(code);
    // Consent is given first, so the refusal can only come from the code.
    fireEvent.press(consent());
    await claim();
    expect(screen.getByText(texts.badCode)).toBeTruthy();
    expect(net.requestsTo('POST', claimPath)).toHaveLength(0);
  });

  test('without consent nothing is sent', async () => {
    await open();
    await claim();
    expect(screen.getByText(texts.noConsent)).toBeTruthy();
    expect(net.requestsTo('POST', claimPath)).toHaveLength(0);
  });

  // The typed text has blanks on both sides and goes out as the 10 characters "rahim2024x". The
  // capitals on the result card come from the reply's snapshot, not from the request.
  test('a lower-case code is sent as typed, trimmed, with the consent; the result is shown', async () => {
    net.once('POST', claimPath, { status: 201, json: { referralCodeSnapshot: 'RAHIM2024X' } });
    await open('');
    // With an empty code there is nothing to consent to, so the row appears only after the text is
    // typed.
    expect(screen.queryByTestId('referral-claim-consent')).toBeNull();
    fireEvent.changeText(screen.getByLabelText(texts.codeLabel), '  rahim2024x ');
    fireEvent.press(consent());
    await claim();
    expect(net.jsonBody(net.last('POST', claimPath))).toEqual({
      code: 'rahim2024x',
      consentAccepted: true,
      consentVersion: 'customer-referral-v1',
    });
    expect(screen.getByText(texts.claimed)).toBeTruthy();
    expect(screen.getByText('RAHIM2024X')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(texts.goHome)));
    expect(
      screen.getByText(`MainShellScreen ${JSON.stringify({ accessToken: token })}`),
    ).toBeTruthy();
  });

  // The reply lacks referralCodeSnapshot, so "rahim2024" from the field is shown as "RAHIM2024".
  test('a result without the snapshot shows the typed code in capitals', async () => {
    net.once('POST', claimPath, { status: 201, json: {} });
    await open('rahim2024');
    fireEvent.press(consent());
    await claim();
    expect(screen.getByText('RAHIM2024')).toBeTruthy();
    expect(screen.getByText(texts.claimed)).toBeTruthy();
  });

  // A success status with an unreadable body is reported as a connection problem, because the
  // claim cannot be confirmed. Code and consent survive each failure, so the customer can press
  // the button again at once.
  test.each([
    [409, { status: 409 }, texts.taken],
    [404, { status: 404 }, texts.notFound],
    ['a dropped connection', { networkError: true }, texts.connection],
    ['a success that is no JSON', { status: 200, body: 'ok' }, texts.connection],
  ])('%s shows its text and keeps the code and consent', async (_, answer, shown) => {
    net.once('POST', claimPath, answer);
    await open();
    fireEvent.press(consent());
    await claim();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByLabelText(texts.codeLabel).props.value).toBe('RAHIM2024');
    expect(consent().props.accessibilityState).toMatchObject({ checked: true });
  });

  // The skip button ignores the service key, unlike the continue button after a finished claim.
  test('"এখন নয়, হোমে যান" opens the shell even when the link named a service', async () => {
    await open('RAHIM2024', 'blood');
    await act(async () => fireEvent.press(screen.getByText(texts.notNow)));
    expect(
      screen.getByText(`MainShellScreen ${JSON.stringify({ accessToken: token })}`),
    ).toBeTruthy();
    expect(screen.queryByText(/BloodDonationScreen/)).toBeNull();
  });
});
