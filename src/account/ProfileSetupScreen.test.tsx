/*
 * Exercises the profile setup form from typing to the requests it sends and the page it leads to.
 * A save checks the name and the referral consent on the device, then claims the referral code if
 * there is one, then writes the profile, and finally replaces the form with the location step; a
 * failure at one stage stops the later ones. The location step is mocked and records its props in
 * a shared array, which the tests read to see what was handed on. Server answers come from a
 * scripted transport that succeeds by default, so tests script only the answers that differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { renderScreen } from '../../test/renderScreen';
import { FakeClock } from '../../test/fakePlatform';
import { bloodGroupLabel } from './customerProfile';
import { genderChoices, profileFormTexts as texts } from './profileForm';
import { ProfileSetupScreen, type ProfileSetupScreenProps } from './ProfileSetupScreen';
import { serviceNameForKey } from '../core/navigation/serviceKeys';
import { referralClaimTexts } from './referralClaim';

// The location step is its own screen; here it only shows what it was handed.
const mockLocationSteps: unknown[] = [];
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock", so keep that prefix when renaming. The array is touched only when
// the component renders, by which time it is initialised.
jest.mock('./location/LocationPermissionScreen', () => {
  // The factory cannot use the file's imports because it is hoisted above them, so Text is fetched
  // here.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LocationPermissionScreen: (props: unknown) => {
      // Each render of the step adds an entry, so the array can hold several for one visit; that
      // is why the tests look at the last one.
      mockLocationSteps.push(props);
      return <MockText>location step</MockText>;
    },
  };
});

const token = 'access-1';
/**
 * Maps each gender key to its label, so tests can press gender.female without repeating the Bangla
 * text.
 */
const gender = Object.fromEntries(genderChoices.map((choice) => [choice.key, choice.label]));
const claimPath = '/agent/api/v1/referrals/claim';
const profilePath = '/customer/api/v1/customers/me';

let net: ScriptedTransport;
beforeEach(() => {
  net = installScriptedTransport();
  // These standing answers let both the claim and the save succeed. A test overrides them with a
  // later `on`, or with `once` for a single request, after which the standing answer applies
  // again.
  net.on('PUT', profilePath, { json: {} });
  net.on('POST', claimPath, { json: { referralCodeSnapshot: 'AB12CD34' } });
  // The array is emptied in place because the mocked component keeps pushing to this same one.
  mockLocationSteps.length = 0;
});

/**
 * The given props are spread last and win over the defaults, which describe a new customer with no
 * saved profile, no referral code and no service.
 */
function renderForm(props: Partial<ProfileSetupScreenProps> = {}, clock?: FakeClock) {
  const rendered = renderScreen(
    <ProfileSetupScreen
      accessToken={token}
      profile={{}}
      referralCode=""
      serviceKey={null}
      familyAction={false}
      {...props}
    />,
  );
  // The clock is set after the first render. That is early enough for the birth date tests, where
  // today's date matters only once the picker opens.
  if (clock) rendered.platform.clock.current = clock.current;
  return rendered;
}

/**
 * These are functions rather than stored elements, so each call looks at the current tree and not
 * at one from before a re-render.
 */
const nameField = () => screen.getByPlaceholderText(texts.nameHint);
const codeField = () => screen.getByTestId('agent-referral-code');
const submitButton = () => screen.getByRole('button', { name: texts.submit });

function typeName(text: string) {
  fireEvent.changeText(nameField(), text);
}
function typeCode(text: string) {
  fireEvent.changeText(codeField(), text);
}
/**
 * The box is drawn only while a code is entered, so typeCode has to come first; otherwise
 * getByTestId throws.
 */
function tickConsent() {
  fireEvent.press(screen.getByTestId('agent-referral-consent'));
}

/**
 * The async act lets promises that are already settled run on after the press. Longer chains, such
 * as a token renewal, may need more time, so tests of those wait with findByText.
 */
async function save() {
  await act(async () => {
    fireEvent.press(submitButton());
  });
}

const puts = () => net.requestsTo('PUT', profilePath);
const claims = () => net.requestsTo('POST', claimPath);
const lastPutBody = () => net.jsonBody(net.last('PUT', profilePath));

describe('the name check', () => {
  // The length is taken after trimming: '   R   ' counts as one letter and five blanks as none.
  test.each([
    ['empty', ''],
    ['one letter', 'R'],
    ['one letter among blanks', '   R   '],
    ['blanks only', '     '],
  ])('%s: the field message, nothing sent, not busy', async (_case, name) => {
    renderForm();
    typeName(name);
    // A code and its consent are filled in so that the name alone can stop the save. The empty
    // request log then shows that the name is checked before the claim is sent as well.
    typeCode('AB12CD34');
    tickConsent();
    await save();
    expect(screen.getByText(texts.nameInvalid)).toBeTruthy();
    expect(net.requests).toEqual([]);
    expect(submitButton()).toBeEnabled();
  });

  test('two letters pass, and the message goes with the next save', async () => {
    renderForm();
    await save();
    expect(screen.getByText(texts.nameInvalid)).toBeTruthy();
    // রা looks like one letter but consists of a consonant and a vowel sign, two characters in the
    // string, so it meets the minimum of two.
    typeName(' রা ');
    await save();
    expect(screen.queryByText(texts.nameInvalid)).toBeNull();
    expect(lastPutBody()).toEqual({ fullName: 'রা', bloodGroup: 'unknown' });
  });
});

describe('the fields a profile sets', () => {
  test('a complete profile fills every field', () => {
    renderForm({
      profile: {
        fullName: 'নুসরাত জাহান',
        dateOfBirth: '1990-03-05',
        gender: 'female',
        bloodGroup: 'ab_negative',
      },
      referralCode: 'LINKCODE1',
    });
    expect(nameField().props.value).toBe('নুসরাত জাহান');
    // Day and month are padded to two digits here, so 1990-03-05 appears as 05/03/1990.
    expect(screen.getByText('05/03/1990')).toBeTruthy();
    expect(screen.getByRole('button', { name: gender.female, selected: true })).toBeTruthy();
    expect(screen.getByText(bloodGroupLabel('ab_negative'))).toBeTruthy();
    expect(codeField().props.value).toBe('LINKCODE1');
  });

  test('an empty profile: no date, no gender, blood group unknown, and that is what is sent', async () => {
    renderForm();
    expect(screen.getByText(texts.birthDateEmpty)).toBeTruthy();
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
    expect(screen.getByText(bloodGroupLabel('unknown'))).toBeTruthy();
    typeName('  Rahim Uddin  ');
    await save();
    // toEqual rejects additional keys, so this also shows that an unset birth date and gender are
    // left out rather than sent as null. The blood group is sent even when it is unknown.
    expect(lastPutBody()).toEqual({ fullName: 'Rahim Uddin', bloodGroup: 'unknown' });
  });

  // 23:30 at -05:00 is already 6 March in UTC and in Dhaka. The form has to take the day as
  // written, 5 March, instead of converting the instant.
  test('a saved date-time gives its written day, whatever the zone', () => {
    renderForm({ profile: { dateOfBirth: '1990-03-05T23:30:00-05:00' } });
    expect(screen.getByText('05/03/1990')).toBeTruthy();
  });

  // Gender keys are matched exactly, so 'Male' is not 'male', and a date with dots is not parsed.
  // Neither is sent, yet the location step receives the profile with both values as they were
  // loaded, so nothing is lost on the way.
  test('a saved date that does not parse and a gender outside the keys are left out of the save, but handed on', async () => {
    const profile = {
      fullName: 'Rahim',
      dateOfBirth: '05.03.1990',
      gender: 'Male',
      bloodGroup: 'o_positive',
      district: 'ঢাকা',
    };
    renderForm({ profile });
    expect(screen.getByText(texts.birthDateEmpty)).toBeTruthy();
    await save();
    expect(lastPutBody()).toEqual({ fullName: 'Rahim', bloodGroup: 'o_positive' });
    await screen.findByText('location step');
    expect(mockLocationSteps.at(-1)).toEqual({
      accessToken: token,
      profile,
      serviceKey: null,
    });
  });
});

describe('the save', () => {
  test('sends exactly the form keys with the JSON headers, then the location step is the only page', async () => {
    const profile = { fullName: 'Old', district: 'ঢাকা', latitude: 23.8, gender: 'male' };
    const { navigator } = renderForm({ profile, serviceKey: 'medicine' });
    typeName('  রাশেদ করিম ');
    fireEvent.press(screen.getByRole('button', { name: gender.other }));
    // A pattern is used because the button's name holds more than the bare group label.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(bloodGroupLabel('unknown')) }));
    const entry = await screen.findByText(bloodGroupLabel('b_negative'));
    // The chosen group arrives when the sheet has closed.
    await act(async () => fireEvent.press(entry));
    await save();

    const put = net.last('PUT', profilePath);
    expect(put.headers).toEqual({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
    // The loaded profile's district and latitude are not form fields, so they stay out of the
    // request; the next step still receives them, merged with the new values.
    expect(JSON.parse(put.body ?? '')).toEqual({
      fullName: 'রাশেদ করিম',
      bloodGroup: 'b_negative',
      gender: 'other',
    });
    // With an empty code the claim is skipped altogether, not sent with an empty value.
    expect(claims()).toEqual([]);

    await screen.findByText('location step');
    expect(mockLocationSteps.at(-1)).toEqual({
      accessToken: token,
      profile: {
        fullName: 'রাশেদ করিম',
        district: 'ঢাকা',
        latitude: 23.8,
        gender: 'other',
        bloodGroup: 'b_negative',
      },
      serviceKey: 'medicine',
    });
    // It starts as true so that false can only come from back() itself, which reports that there
    // is no page to return to. The finished form must not be reachable from the location step.
    let popped = true;
    act(() => {
      popped = navigator.back();
    });
    expect(popped).toBe(false);
    expect(screen.queryByText(texts.headline)).toBeNull();
  });

  // The gender chips act like radio buttons, not toggles: a second tap leaves the choice in place,
  // and it is still sent.
  test('a chosen gender stays chosen when its chip is tapped again', async () => {
    renderForm({ profile: { fullName: 'Rahim' } });
    fireEvent.press(screen.getByRole('button', { name: gender.male }));
    fireEvent.press(screen.getByRole('button', { name: gender.male }));
    expect(screen.getByRole('button', { name: gender.male, selected: true })).toBeTruthy();
    await save();
    expect(lastPutBody()).toEqual({ fullName: 'Rahim', bloodGroup: 'unknown', gender: 'male' });
  });

  test.each([
    ['a failed status', { status: 500 }, texts.saveFailed],
    ['an unrenewable 401', { status: 401 }, texts.saveFailed],
    ['a dropped connection', { networkError: true }, texts.connection],
  ])('%s shows its text and keeps what was typed', async (_case, answer, text) => {
    renderForm();
    net.on('PUT', profilePath, answer);
    // Only the 401 row needs this. A 401 leads to an attempt to renew the token, and refusing that
    // as well makes the failure final, so the row ends in the ordinary save error.
    net.on('POST', '/identity/api/v1/auth/refresh', { status: 401 });
    typeName('Rahim Uddin');
    await save();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(nameField().props.value).toBe('Rahim Uddin');
    expect(submitButton()).toBeEnabled();
    expect(mockLocationSteps).toEqual([]);
  });

  test('while a save runs, the button has no action and shows the spinner; a second tap sends nothing', async () => {
    let answer: (value: { status: number }) => void = () => {};
    // The answer is a promise that stays open until the test calls the captured resolver, which
    // holds the form in its saving state for as long as the checks need.
    net.on('PUT', profilePath, () => new Promise((resolve) => (answer = resolve)));
    renderForm();
    typeName('Rahim Uddin');
    await save();
    expect(screen.getByRole('button', { name: texts.submit })).toBeDisabled();
    // The spinner takes the place of the visible text, but the button keeps its accessible name,
    // so it can still be found by role on the line above.
    expect(screen.queryByText(texts.submit)).toBeNull();
    await save();
    expect(puts()).toHaveLength(1);
    await act(async () => answer({ status: 200 }));
    await screen.findByText('location step');
  });

  // The form is removed while its PUT is still open. When the answer arrives, the form must notice
  // that it is gone; otherwise the location step would cover the page the customer has moved to.
  test('a page that left the stack while saving does not navigate', async () => {
    let answer: (value: { status: number }) => void = () => {};
    net.on('PUT', profilePath, () => new Promise((resolve) => (answer = resolve)));
    const { navigator } = renderForm();
    typeName('Rahim Uddin');
    await save();
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    act(() => navigator.pushAndRemoveAll(<Text>elsewhere</Text>));
    await act(async () => answer({ status: 200 }));
    expect(screen.getByText('elsewhere')).toBeTruthy();
    expect(mockLocationSteps).toEqual([]);
  });

  test('the link service shows where the customer came from; an unknown key shows nothing', () => {
    renderForm({ serviceKey: 'medicine' });
    expect(
      within(screen.getByTestId('profile-referral-service-context')).getByText(
        serviceNameForKey('medicine') + texts.serviceContextSuffix,
      ),
    ).toBeTruthy();
    // The first form is taken down before the second is rendered. Service keys are case-sensitive:
    // 'medicine' is known and 'Medicine' is not.
    screen.unmount();
    renderForm({ serviceKey: 'Medicine' });
    expect(screen.queryByTestId('profile-referral-service-context')).toBeNull();
  });
});

describe('the referral claim', () => {
  test('the code is sent trimmed and in the case typed, with the consent, before the profile', async () => {
    renderForm();
    typeName('Rahim Uddin');
    typeCode('  ab12Cd34 ');
    tickConsent();
    await save();
    // The whole log is compared, so the claim has to go first and no other request may slip in. A
    // refused claim can then stop the save before the profile is written.
    expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${claimPath}`,
      `PUT ${profilePath}`,
    ]);
    const claim = net.last('POST', claimPath);
    expect(claim.headers).toEqual({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
    // The code keeps the case in which it was typed and loses only its outer blanks: '  ab12Cd34 '
    // becomes 'ab12Cd34'. The field's capitals setting merely steers the keyboard and does not
    // change the text.
    expect(net.jsonBody(claim)).toEqual({
      code: 'ab12Cd34',
      consentAccepted: true,
      consentVersion: 'customer-referral-v1',
    });
    expect(lastPutBody()).toEqual({ fullName: 'Rahim Uddin', bloodGroup: 'unknown' });
    await screen.findByText('location step');
  });

  // A Bangla keyboard yields ১২ and ৩৪, which are converted to 12 and 34 so that the code matches
  // its ASCII form.
  test('Bangla digits of a code are sent as ASCII digits', async () => {
    renderForm();
    typeName('Rahim Uddin');
    typeCode('AB১২CD৩৪');
    tickConsent();
    await save();
    expect(net.jsonBody(net.last('POST', claimPath))).toMatchObject({ code: 'AB12CD34' });
  });

  test('the code field keeps its settings: 16 characters, capitals, no corrections', () => {
    renderForm();
    expect(codeField().props).toMatchObject({
      maxLength: 16,
      autoCapitalize: 'characters',
      autoCorrect: false,
      spellCheck: false,
    });
  });

  // Missing consent is caught before any request, so neither the claim nor the profile is sent,
  // and the button stays usable for another try.
  test('a code without consent: the consent text, nothing sent', async () => {
    renderForm();
    typeName('Rahim Uddin');
    typeCode('AB12CD34');
    await save();
    expect(screen.getByText(texts.consentMissing)).toBeTruthy();
    expect(net.requests).toEqual([]);
    expect(submitButton()).toBeEnabled();
  });

  test('the consent box shows only with a code; clearing the code hides it and no claim is sent', async () => {
    renderForm();
    typeName('Rahim Uddin');
    expect(screen.queryByTestId('agent-referral-consent')).toBeNull();
    typeCode('AB12CD34');
    tickConsent();
    // Blanks count as no code: the box disappears and the save goes straight to the profile, even
    // though consent was ticked before.
    typeCode('   ');
    expect(screen.queryByTestId('agent-referral-consent')).toBeNull();
    await save();
    expect(claims()).toEqual([]);
    expect(puts()).toHaveLength(1);
  });

  // Hiding the box does not reset the consent. The single tick made before clearing the field is
  // enough for the claim sent after the code is typed again.
  test('the consent kept while the box was hidden counts again when a code is typed', async () => {
    renderForm();
    typeName('Rahim Uddin');
    typeCode('AB12CD34');
    tickConsent();
    typeCode('');
    typeCode('AB12CD34');
    await save();
    expect(claims()).toHaveLength(1);
  });

  // The rows fix which rule wins. A message about the customer's own agent referral decides the
  // text under 400 and 422 alike, ignoring case and also inside a list; the 404 row lacks the
  // words "agent referral", so its status decides. A 403 that mentions consent still gets the
  // forbidden text. Consent wording counts under 400, but only in a JSON message, so the plain
  // body 'consent' ends in the general text.
  test.each([
    ['409', { status: 409 }, texts.referralTaken],
    [
      '404',
      { status: 404, json: { message: 'cannot claim your own' } },
      referralClaimTexts.notFound,
    ],
    [
      'an own-code message',
      { status: 400, json: { message: 'You cannot claim your own agent referral code.' } },
      referralClaimTexts.ownCode,
    ],
    [
      'a message list about the own agent referral',
      { status: 422, json: { message: ['Invalid', 'OWN AGENT REFERRAL'] } },
      referralClaimTexts.ownCode,
    ],
    ['401 without a body', { status: 401 }, referralClaimTexts.signedOut],
    ['403', { status: 403, json: { message: 'consent missing' } }, referralClaimTexts.forbidden],
    [
      '400 about the consent',
      { status: 400, json: { message: 'Consent version unknown' } },
      referralClaimTexts.consent,
    ],
    ['500 without a body', { status: 500 }, referralClaimTexts.other],
    ['400 with a body that is no JSON', { status: 400, body: 'consent' }, referralClaimTexts.other],
    ['a dropped connection', { networkError: true }, texts.connection],
  ])('claim answered %s: its text, the profile not written', async (_case, answer, text) => {
    net.on('POST', claimPath, answer);
    net.on('POST', '/identity/api/v1/auth/refresh', { status: 401 });
    renderForm();
    typeName('Rahim Uddin');
    typeCode('AB12CD34');
    tickConsent();
    await save();
    expect(await screen.findByText(text)).toBeTruthy();
    // A claim that fails for whatever reason in these rows leaves the profile unwritten, and the
    // code stays in the field for another attempt.
    expect(puts()).toEqual([]);
    expect(codeField().props.value).toBe('AB12CD34');
    expect(submitButton()).toBeEnabled();
  });

  test('a claim that succeeded stays made when the save fails; the next tap claims again', async () => {
    // Only the first PUT fails; the second save falls back to the standing success answer.
    net.once('PUT', profilePath, { status: 500 });
    renderForm();
    typeName('Rahim Uddin');
    typeCode('AB12CD34');
    tickConsent();
    await save();
    expect(await screen.findByText(texts.saveFailed)).toBeTruthy();
    expect(claims()).toHaveLength(1);
    expect(puts()).toHaveLength(1);

    await save();
    await screen.findByText('location step');
    // The form does not remember that the claim went through: the second tap runs the full
    // sequence again, giving claim, save, claim, save.
    expect(net.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${claimPath}`,
      `PUT ${profilePath}`,
      `POST ${claimPath}`,
      `PUT ${profilePath}`,
    ]);
  });

  test('the error text goes when the next save starts', async () => {
    let answer: (value: { status: number }) => void = () => {};
    net.once('POST', claimPath, { status: 409 });
    // The second claim is held open, so the check below sees the form after the new save has
    // started but before its answer, when the old error must already be gone.
    net.once('POST', claimPath, () => new Promise((resolve) => (answer = resolve)));
    renderForm();
    typeName('Rahim Uddin');
    typeCode('AB12CD34');
    tickConsent();
    await save();
    expect(screen.getByText(texts.referralTaken)).toBeTruthy();
    await save();
    expect(screen.queryByText(texts.referralTaken)).toBeNull();
    // A 200 without a body is enough for the claim to count as successful; the form goes on to
    // save the profile and leave.
    await act(async () => answer({ status: 200 }));
    await screen.findByText('location step');
  });
});

describe('the birth date', () => {
  // The picker comes with its own module; load it once up front so that no test waits on it.
  beforeAll(() => import('./BirthDatePicker'));

  /** A clock just after midnight in Dhaka: still the day before in UTC. */
  const earlyMorning = new FakeClock(new Date('2026-06-15T00:30:00+06:00'));

  async function openPicker() {
    // The button is found by a slash in its name, which works both for a set date such as
    // 05/03/1990 and for an empty one.
    fireEvent.press(screen.getByRole('button', { name: /\// }));
    // The picker is heavy to draw; a loaded machine can take seconds.
    await screen.findByText(texts.pickerHelp, {}, { timeout: 15000 });
  }

  test('with no date the picker starts 25 years back; confirming keeps that calendar day, unshifted', async () => {
    renderForm({ profile: { fullName: 'Rahim' } }, earlyMorning);
    await openPicker();
    // The search goes by props because the limits and the starting date are not visible as text.
    // Several nested components may carry these props, so the first match is used.
    const [picker] = screen.UNSAFE_getAllByProps({ mode: 'single', label: texts.pickerHelp });
    // Months count from 0, so the last allowed day is 15 June 2026. The clock reads 00:30 in
    // Dhaka, which is 18:30 on 14 June in UTC; taking today from UTC would shut out the current
    // day and also shift the start, 25 years back, to 14 June 2001.
    expect(picker.props.validRange).toEqual({
      startDate: new Date(1900, 0, 1),
      endDate: new Date(2026, 5, 15),
    });
    expect(picker.props.date).toEqual(new Date(2001, 5, 15));
    expect(screen.getByText(texts.pickerConfirm)).toBeTruthy();
    expect(screen.getByLabelText(texts.pickerCancel)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    });
    expect(screen.getByText('15/06/2001')).toBeTruthy();
    await save();
    // The picker returns a local midnight. Formatting that through UTC in a zone ahead of it would
    // give 2001-06-14, so the day has to be built from the local calendar parts.
    expect(lastPutBody()).toEqual({
      fullName: 'Rahim',
      bloodGroup: 'unknown',
      dateOfBirth: '2001-06-15',
    });
  });

  // Confirming without a change must be harmless: the saved day goes through the picker and comes
  // back as the same date.
  test('a set date opens the picker on it and is sent as the same day', async () => {
    renderForm({ profile: { fullName: 'Rahim', dateOfBirth: '1990-03-05' } }, earlyMorning);
    await openPicker();
    await act(async () => {
      fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    });
    await save();
    expect(lastPutBody()).toMatchObject({ dateOfBirth: '1990-03-05' });
  });

  test('cancelling changes nothing', async () => {
    renderForm({ profile: { fullName: 'Rahim' } }, earlyMorning);
    await openPicker();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(texts.pickerCancel));
    });
    expect(screen.queryByText(texts.pickerHelp)).toBeNull();
    // The day suggested 25 years back is only the picker's starting point. Cancelling must not
    // adopt it, so the save below carries no dateOfBirth.
    expect(screen.getByText(texts.birthDateEmpty)).toBeTruthy();
    await save();
    expect(lastPutBody()).toEqual({ fullName: 'Rahim', bloodGroup: 'unknown' });
  });
});

// One component serves both uses, and familyAction alone makes the difference here; renderForm
// leaves it false by default, as in onboarding.
test('the standalone form has the family button; the onboarding form does not', async () => {
  renderForm();
  expect(screen.queryByText(texts.familyMembers)).toBeNull();
  screen.unmount();
  renderForm({ familyAction: true });
  expect(screen.getByText(texts.familyMembers)).toBeTruthy();
});
