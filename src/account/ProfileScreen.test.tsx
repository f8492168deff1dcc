/*
 * Runs the profile tab, the profile edit page and the analytics consent page against a scripted
 * transport, and checks what they show, send and store. Each describe block has its own open
 * helper, which renders the screen and then flushes pending promises with an empty async act, so
 * assertions see the settled state. Server answers have to be scripted before the action that
 * triggers the request. In these tests `on` sets a standing answer that a later `on` replaces,
 * while `once` queues answers that are used up in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../test/fakePlatform';
import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { accessTokenFor } from '../../test/tokens';
import { analyticsKeys } from '../core/analytics';
import type { JsonMap } from '../core/json/readers';
import { AnalyticsConsentScreen } from './AnalyticsConsentScreen';
import { bloodGroupLabel } from './customerProfile';
import { ProfileEditScreen } from './ProfileEditScreen';
import { ProfileScreen } from './ProfileScreen';

/**
 * Both the load (GET) and the save (PUT) use this path, so the request counts below always name
 * the method as well.
 */
const profilePath = '/customer/api/v1/customers/me';
const token = 'access-p';

/**
 * The wording is spelled out here rather than imported from the screens, so changing a text in a
 * screen fails these tests until both places agree.
 */
const texts = {
  loading: 'প্রোফাইল লোড হচ্ছে…',
  noName: 'আপনার প্রোফাইল পূরণ করুন',
  noBloodGroup: 'আপনার account ও স্বাস্থ্যতথ্য',
  bloodGroup: 'রক্তের গ্রুপ: ',
  edit: 'প্রোফাইল সম্পাদনা',
  location: 'আমার অবস্থান',
  healthCard: 'Digital Health Card',
  records: 'Health Records ও sharing',
  analytics: 'App usage analytics',
  signOut: 'লগ আউট',
  name: 'পূর্ণ নাম',
  birthDate: 'জন্মতারিখ (ঐচ্ছিক)',
  address: 'সেবা নেওয়ার ঠিকানা (ঐচ্ছিক)',
  save: 'পরিবর্তন সংরক্ষণ করুন',
  nameTooShort: 'পূর্ণ নাম অন্তত ২ অক্ষরের হতে হবে।',
  saveFailed: 'তথ্য সংরক্ষণ করা যায়নি। সংযোগ পরীক্ষা করে আবার চেষ্টা করুন।',
  switch: 'ঐচ্ছিক app usage analytics',
  consentGiven: 'সম্মতি সংরক্ষিত হয়েছে। এখন থেকে সীমিত app usage event পাঠানো হবে।',
  consentWithdrawn:
    'নতুন analytics বন্ধ হয়েছে। এই account-এর এই installation-এর আগের event মুছে ফেলা হয়েছে।',
  acceptFailed: 'সম্মতি চালু করা যায়নি। পরে আবার চেষ্টা করুন।',
  withdrawFailed:
    'এই device থেকে নতুন tracking বন্ধ আছে, তবে server-এ থাকা আগের event মুছতে পারেনি। Network ঠিক হলে আবার চেষ্টা করুন।',
  retry: 'আগের analytics মুছতে আবার চেষ্টা করুন',
};

let net: ScriptedTransport;
// A fresh transport for each test keeps the request log empty at the start; counts such as the two
// GETs in the menu test depend on that.
beforeEach(() => {
  net = installScriptedTransport();
});

describe('the profile tab', () => {
  // Both mocks are shared by the tests of this block and are not reset here. The exact count of
  // two pushes further down holds because only the menu test presses tiles, so a new test that
  // presses one has to clear the mock first.
  const pushFeatureScreen = jest.fn(async () => undefined);
  const openComingSoonScreen = jest.fn(async () => undefined);
  async function open() {
    const rendered = renderScreen(
      <ProfileScreen
        accessToken={token}
        pushFeatureScreen={pushFeatureScreen}
        openComingSoonScreen={openComingSoonScreen}
      />,
    );
    // The profile is fetched from an effect after the first render. Without this flush the header
    // would still show the loading text when the assertions run.
    await act(async () => {});
    return rendered;
  }

  // Rows give the loaded profile, the expected name and the expected line below it. A missing
  // group and 'unknown' both fall back to the general line, while an unrecognised code such as
  // 'z_positive' keeps the blood group prefix and gets the "not known" label. The sign in AB− is a
  // real minus character, not a hyphen.
  test.each([
    [
      { fullName: 'নুসরাত জাহান', bloodGroup: 'ab_negative' },
      'নুসরাত জাহান',
      `${texts.bloodGroup}AB−`,
    ],
    [{ fullName: 'Rahim', bloodGroup: 'unknown' }, 'Rahim', texts.noBloodGroup],
    [{ fullName: 'Rahim' }, 'Rahim', texts.noBloodGroup],
    [{ bloodGroup: 'z_positive' }, texts.noName, `${texts.bloodGroup}জানা নেই`],
  ])('the header of %j', async (profile, name, line) => {
    net.on('GET', profilePath, { json: profile });
    await open();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  // A 503 has to end the loading state too: the header falls back to the texts of an empty profile
  // instead of staying on the loading line.
  test('a failed load shows the empty header without a message', async () => {
    net.on('GET', profilePath, { status: 503 });
    await open();
    expect(screen.getByText(texts.noName)).toBeTruthy();
    expect(screen.getByText(texts.noBloodGroup)).toBeTruthy();
    expect(screen.queryByText(texts.loading)).toBeNull();
  });

  test('the menu opens its screens; a saved edit reloads the header', async () => {
    net.on('GET', profilePath, { json: { fullName: 'Rahim' } });
    await open();
    fireEvent.press(screen.getByText(texts.location));
    fireEvent.press(screen.getByText(texts.records));
    fireEvent.press(screen.getByText(texts.healthCard));
    expect(openComingSoonScreen).toHaveBeenCalledWith(texts.healthCard, 'qrcode');
    // Location and records go through pushFeatureScreen and the health card through the other
    // callback, so three presses give two pushes here.
    expect(pushFeatureScreen).toHaveBeenCalledTimes(2);

    // Editing is pushed on the navigator rather than through the mocks, so the real edit page
    // opens, prefilled with the profile the tab has loaded.
    fireEvent.press(screen.getByText(texts.edit));
    await act(async () => {});
    expect(screen.getByLabelText(texts.name).props.value).toBe('Rahim');
    net.once('PUT', profilePath, { json: {} });
    // The standing GET answer is replaced before the save, because the tab reloads as soon as the
    // edit page reports success.
    net.on('GET', profilePath, { json: { fullName: 'Rahim Uddin' } });
    fireEvent.changeText(screen.getByLabelText(texts.name), 'Rahim Uddin');
    fireEvent.press(screen.getByRole('button', { name: texts.save }));
    await act(async () => {});
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    // One GET comes from mounting the tab and one from the reload after the save; a third would
    // mean that the tab loads more often than needed.
    expect(net.requestsTo('GET', profilePath)).toHaveLength(2);
  });
});

describe('profile editing', () => {
  async function open(profile: JsonMap, today = '2026-12-21T10:00:00+06:00') {
    const platform = installFakePlatform();
    // The clock is set before rendering, so the page already sees the fixed day if it reads the
    // time in its first render.
    platform.clock.current = new Date(today);
    const rendered = renderScreen(<ProfileEditScreen accessToken={token} profile={profile} />, {
      platform,
    });
    await act(async () => {});
    return rendered;
  }
  const save = async () => {
    fireEvent.press(screen.getByRole('button', { name: texts.save }));
    await act(async () => {});
  };

  // '  R ' trims to one letter and is refused on the device, so no PUT goes out; ' Ra ' trims to
  // two, which is the minimum, and is sent as 'Ra'.
  test('a name of one letter between blanks is refused; two letters are saved trimmed', async () => {
    await open({ fullName: '  R ' });
    await save();
    expect(screen.getByText(texts.nameTooShort)).toBeTruthy();
    expect(net.requestsTo('PUT', profilePath)).toHaveLength(0);

    net.once('PUT', profilePath, { json: {} });
    fireEvent.changeText(screen.getByLabelText(texts.name), ' Ra ');
    await save();
    // An empty address is sent as an empty string and a missing blood group as 'unknown', whereas
    // an unset gender or birth date leaves its key out of the body.
    expect(net.jsonBody(net.last('PUT', profilePath))).toEqual({
      fullName: 'Ra',
      bloodGroup: 'unknown',
      addressLine: '',
    });
  });

  test('keeps an unknown gender and the loaded values, keys in order', async () => {
    net.once('PUT', profilePath, { json: {} });
    await open({
      fullName: 'Rahim',
      gender: 'nonbinary',
      bloodGroup: 'o_positive',
      dateOfBirth: '1990-03-05',
      addressLine: ' বাড়ি ১২ ',
    });
    // This page shows day and month without leading zeros, unlike the setup form, which shows the
    // same date as 05/03/1990.
    expect(screen.getByText('5/3/1990')).toBeTruthy();
    await save();
    const sent = net.last('PUT', profilePath);
    expect(sent.headers['Content-Type']).toBe('application/json');
    // The raw string is compared because toEqual on parsed JSON would ignore key order. The gender
    // 'nonbinary' passes through unchanged, and the address loses its outer blanks.
    expect(sent.body).toBe(
      JSON.stringify({
        fullName: 'Rahim',
        bloodGroup: 'o_positive',
        gender: 'nonbinary',
        dateOfBirth: '1990-03-05',
        addressLine: 'বাড়ি ১২',
      }),
    );
  });

  test('the chosen gender and blood group are sent', async () => {
    net.once('PUT', profilePath, { json: {} });
    await open({ fullName: 'Rahim' });
    // The pattern fixes only the start of the button's name, so the value shown after the label
    // does not matter. The flush after each press lets the list of choices open or close before
    // the next step.
    fireEvent.press(screen.getByRole('button', { name: /^লিঙ্গ/ }));
    await act(async () => {});
    fireEvent.press(screen.getByText('নারী'));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: /^রক্তের গ্রুপ/ }));
    await act(async () => {});
    fireEvent.press(screen.getByText(bloodGroupLabel('ab_negative')));
    await act(async () => {});
    await save();
    expect(net.jsonBody(net.last('PUT', profilePath))).toMatchObject({
      gender: 'female',
      bloodGroup: 'ab_negative',
    });
  });

  // A refused save and a lost connection share one message, and neither may close the page or
  // reset the field, or the customer would have to type the address again.
  test.each([
    ['a refusal', { status: 500 }],
    ['a dropped connection', { networkError: true }],
  ])('%s keeps the page with the typed values', async (_, answer) => {
    net.once('PUT', profilePath, answer);
    await open({ fullName: 'Rahim' });
    fireEvent.changeText(screen.getByLabelText(texts.address), 'রোড ৫');
    await save();
    expect(screen.getByText(texts.saveFailed)).toBeTruthy();
    expect(screen.getByLabelText(texts.address).props.value).toBe('রোড ৫');
  });
});

describe('the analytics consent', () => {
  // The subject has to equal the stored consent owner in the withdrawal test below, where the
  // switch is expected to start switched on.
  const withSubject = accessTokenFor('customer-1');
  async function open(accessToken: string, stored: Record<string, string> = {}) {
    const platform = installFakePlatform();
    // Storage is filled before rendering, because the page takes the switch's starting position
    // from the stored consent.
    for (const [key, value] of Object.entries(stored))
      platform.secureStorage.values.set(key, value);
    renderScreen(<AnalyticsConsentScreen accessToken={accessToken} />, { platform });
    await act(async () => {});
    return platform;
  }
  const toggle = async (value: boolean) => {
    // The event carries the wanted value, but the switch's own value prop changes only when the
    // screen accepts it, which is why the tests read that prop back.
    fireEvent(screen.getByLabelText(texts.switch), 'valueChange', value);
    await act(async () => {});
  };

  test('giving consent stores it and records the app start once', async () => {
    net.on('POST', '/customer/api/v1/customer-app-analytics/events', { status: 201 });
    const platform = await open(withSubject);
    expect(screen.getByLabelText(texts.switch).props.value).toBe(false);
    await toggle(true);
    expect(screen.getByText(texts.consentGiven)).toBeTruthy();
    expect(platform.secureStorage.values.get(analyticsKeys.consent)).toBe('accepted');
    const names = net
      .requestsTo('POST', '/customer/api/v1/customer-app-analytics/events')
      .map((request) => (net.jsonBody(request) as { eventName: string }).eventName);
    // The list is compared whole, so it proves the order, first_open before app_open, and also
    // that neither event is sent twice.
    expect(names).toEqual(['first_open', 'app_open']);
  });

  // No subject can be read from this token, so there is no owner to store the consent for: the
  // switch stays off, the failure text appears and storage stays empty.
  test('a token without a subject never reports consent as saved', async () => {
    const platform = await open('not-a-jwt');
    await toggle(true);
    expect(screen.getByText(texts.acceptFailed)).toBeTruthy();
    expect(screen.getByLabelText(texts.switch).props.value).toBe(false);
    expect(platform.secureStorage.values.get(analyticsKeys.consent)).toBeUndefined();
  });

  test('a failed withdrawal offers the retry; a successful retry removes it', async () => {
    const stored = {
      [analyticsKeys.consent]: 'accepted',
      [analyticsKeys.consentOwner]: 'customer-1',
      [analyticsKeys.installationId]: 'install-1',
    };
    // Two answers are queued for the same request: the first withdrawal gets the 500, and the
    // retry gets the 204.
    net.once(
      'DELETE',
      '/customer/api/v1/customer-app-analytics/events/consent',
      { status: 500 },
      { status: 204 },
    );
    await open(withSubject, stored);
    expect(screen.getByLabelText(texts.switch).props.value).toBe(true);
    await toggle(false);
    expect(screen.getByText(texts.withdrawFailed)).toBeTruthy();
    fireEvent.press(screen.getByText(texts.retry));
    await act(async () => {});
    expect(screen.getByText(texts.consentWithdrawn)).toBeTruthy();
    // queryByText returns null for absent text, where getByText would throw, so it is the one to
    // use for showing that the retry is gone.
    expect(screen.queryByText(texts.retry)).toBeNull();
  });
});
