/*
 * Plays the last booking step from the loaded account to the confirmation and checks the screen
 * together with the exact requests. Each test scripts the account answers, opens the review on top
 * of two plain pages, and then presses and types as a customer would. The pages below matter for
 * the confirmation tests, which check what is left of the stack. The two screens that the review
 * leads to are replaced by small mocks, so what they are handed can be read as text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installScriptedTransport, type ScriptedAnswer } from '../../test/scriptedTransport';
import { renderScreen } from '../../test/renderScreen';
import { installTestDestinations } from '../../test/destinations';
import { LinkedMembersScreen } from '../account/LinkedMembersScreen';
import { AppointmentsScreen } from './AppointmentsScreen';
import type { JsonMap } from '../core/json/readers';
import { BookingReviewScreen } from './BookingReviewScreen';

// The members page is its own screen; here it lists what it was handed and closes with a tap.
jest.mock('../account/LinkedMembersScreen', () => {
  // Jest lifts jest.mock above the imports, so the factory cannot use the imported names and
  // fetches the real modules itself.
  const { Pressable, Text: MockText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const { useNavigator } =
    jest.requireActual<typeof import('../core/navigation')>('../core/navigation');
  return {
    LinkedMembersScreen: ({
      accessToken,
      initialMembers,
    }: {
      accessToken: string;
      initialMembers: Record<string, unknown>[];
    }) => {
      // The mock uses the real navigator, so popping hands the chosen member back to the review
      // just as a page result would travel in the app. The last button pops without a value, which
      // stands for leaving without a choice.
      const navigator = useNavigator();
      return (
        <>
          <MockText>{`members page ${accessToken}`}</MockText>
          {initialMembers.map((member) => (
            <Pressable key={String(member.id)} onPress={() => navigator.pop(member)}>
              <MockText>{`pick ${String(member.displayName)}`}</MockText>
            </Pressable>
          ))}
          <Pressable onPress={() => navigator.pop()}>
            <MockText>leave members page</MockText>
          </Pressable>
        </>
      );
    },
  };
});

// Shows the token alone and sends no requests, so the tests need no scripted answer for the
// appointments list.
jest.mock('./AppointmentsScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppointmentsScreen: ({ accessToken }: { accessToken: string }) => (
      <MockText>{`appointments list ${accessToken}`}</MockText>
    ),
  };
});

const token = 'access-1';
const paths = {
  profile: '/customer/api/v1/customers/me',
  identity: '/identity/api/v1/auth/me',
  members: '/identity/api/v1/auth/customer-members',
  book: '/appointment/api/v1/appointments',
};
const texts = {
  title: 'Appointment Details',
  back: 'ফিরে যান',
  submit: 'Book Appointment',
  choosePatient: 'Family Member বদলান',
  changeMember: 'সদস্য বদলান',
  selfSubtitle: 'Halvorin account · নিজের জন্য',
  phone: 'যোগাযোগের নম্বর *',
  reason: 'ডাক্তার দেখানোর কারণ (ঐচ্ছিক)',
  accountLoad: 'আপনার account-এর তথ্য লোড হয়নি। আবার চেষ্টা করুন।',
  missingName: 'আপনার প্রোফাইলে নাম যোগ করে আবার চেষ্টা করুন।',
  invalidPhone: 'সঠিক বাংলাদেশি মোবাইল নম্বর লিখুন।',
  sent: 'অ্যাপয়েন্টমেন্টের রিকোয়েস্ট পাঠানো হয়েছে',
  myAppointments: 'আমার appointment দেখুন',
  home: 'হোমে ফিরুন',
  general: 'Appointment request পাঠানো যায়নি। তথ্য দেখে আবার চেষ্টা করুন।',
};

/**
 * The doctor's own fee of 80000 paisa differs from the chamber's 70050, so the price on screen
 * reveals which of the two was used.
 */
const doctor: JsonMap = {
  id: 'doc-1',
  displayName: 'Dr. Farhana Rahman',
  professionalTitle: 'MBBS',
  primarySpecialty: 'medicine',
  consultationFeePaisa: 80000,
  chambers: [
    {
      id: 'ch-1',
      name: 'Popular Diagnostic',
      address: 'Road 2, Dhanmondi',
      consultationFeePaisa: 70050,
    },
  ],
};
// 10:00 to 10:30 in Dhaka.
const slot: JsonMap = {
  id: 'slot-1',
  mode: 'in_person',
  providerChamberId: 'ch-1',
  startsAt: '2026-03-10T04:00:00Z',
  endsAt: '2026-03-10T04:30:00Z',
};
/**
 * Has an identity of its own, unlike the next member. The pair shows whether the booking carries
 * the identity of the chosen person or leaves it out.
 */
const karim = {
  id: 'link-1',
  displayName: 'Karim Uddin',
  memberNumber: 'HL-00000001',
  relationship: 'child',
  identityUserId: 'member-user',
};
const amina = {
  id: 'link-2',
  displayName: 'Amina Begum',
  memberNumber: 'HL-00000002',
  relationship: 'parent',
};

/**
 * Answers that replace the defaults of scriptAccount; a field left out keeps its default.
 */
interface Account {
  profile?: ScriptedAnswer;
  identity?: ScriptedAnswer;
  members?: ScriptedAnswer;
}

/**
 * Scripts an account with which a booking succeeds. The defaults are untidy on purpose of
 * coverage: the name has spaces around it and the member list holds a bare string among the
 * records, so the ordinary tests also pass through the clean-up of both.
 */
function scriptAccount(account: Account = {}) {
  const net = installScriptedTransport();
  net.on('GET', paths.profile, account.profile ?? { json: { fullName: '  Rina Akter ' } });
  net.on(
    'GET',
    paths.identity,
    account.identity ?? { json: { id: 'own-user', phoneNumber: '+8801712345678' } },
  );
  net.on('GET', paths.members, account.members ?? { json: { members: [karim, amina, 'junk'] } });
  net.on('POST', paths.book, { status: 201, json: { id: 'apt-1', serialNumber: 'APT-0042' } });
  return net;
}

/** The shell, the slot step above it, and the review on top, as a customer reaches it. */
async function openReview(reviewSlot: JsonMap = slot) {
  const rendered = renderScreen(<Text>main shell</Text>);
  // The pushes are not awaited, because their promises settle only when the pages are popped, and
  // waiting for them here would never end. The async act also lets the account requests finish
  // before the test goes on.
  await act(async () => {
    void rendered.navigator.push(<Text>slot step</Text>);
    void rendered.navigator.push(
      <BookingReviewScreen accessToken={token} doctor={doctor} slot={reviewSlot} />,
    );
  });
  return rendered;
}

/**
 * Presses inside an async act, so the promise work that the press starts has run before the next
 * expectation.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * A function, so that each use finds the button as it is now, with its current disabled state.
 */
const submitButton = () => screen.getByRole('button', { name: texts.submit });

// Registers the two mocked screens as destinations before each test, so that navigation by name
// ends at them.
beforeEach(() => installTestDestinations({ LinkedMembersScreen, AppointmentsScreen }));

describe('the review', () => {
  // The chamber's fee wins over the doctor's, and 70050 paisa (৳700.50) is shown rounded as ৳701.
  // The slot's 04:00 UTC is 10:00 in Dhaka.
  test('shows what will be booked, for self, with the identity phone filled in', async () => {
    const net = scriptAccount();
    await openReview();

    expect(screen.getByText(texts.title)).toBeTruthy();
    expect(screen.getByText('চেম্বারে পরামর্শ')).toBeTruthy();
    expect(screen.getByText('10 মার্চ 2026')).toBeTruthy();
    expect(screen.getByText('10:00 সকাল \u2013 10:30 সকাল')).toBeTruthy();
    expect(screen.getByText('Popular Diagnostic · Road 2, Dhanmondi')).toBeTruthy();
    expect(screen.getByText('৳701')).toBeTruthy();
    expect(screen.getByText('Rina Akter')).toBeTruthy();
    expect(screen.getByText(texts.selfSubtitle)).toBeTruthy();
    expect(screen.getByLabelText(texts.phone).props.value).toBe('+8801712345678');
    expect(submitButton()).toBeEnabled();

    // Compares the full list, so it fixes the order of the three requests, their token and that
    // there are no others.
    expect(net.requests.map((r) => `${r.method} ${r.path} ${r.headers.Authorization}`)).toEqual([
      `GET ${paths.profile} Bearer ${token}`,
      `GET ${paths.identity} Bearer ${token}`,
      `GET ${paths.members} Bearer ${token}`,
    ]);
  });

  // With a chamber id that the doctor does not have, the price falls back to the doctor's own fee:
  // 80000 paisa, shown as ৳800.
  test('a slot without an end shows its start alone, and an unknown chamber no chamber row', async () => {
    scriptAccount();
    await openReview({ ...slot, endsAt: undefined, providerChamberId: 'elsewhere' });

    expect(screen.getByText('10:00 সকাল')).toBeTruthy();
    expect(screen.queryByText(/Popular Diagnostic/)).toBeNull();
    expect(screen.getByText('৳800')).toBeTruthy();
  });

  test('while the account loads the patient card says so and nothing can be pressed', async () => {
    const net = installScriptedTransport();
    // A profile request that never ends holds the screen in its loading state for the whole test.
    net.on('GET', paths.profile, { hang: true });
    await openReview();

    expect(screen.getByText('আপনার account লোড হচ্ছে…')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: texts.choosePatient })).toBeDisabled();
  });

  // The body "null" is valid JSON and so gets past the parser, but is still no profile. The name "
  // R " is left with one character after trimming, which is too short to book under. The first two
  // are load failures, the third tells the customer to complete the profile.
  test.each<[string, Account, string]>([
    ['a failed profile load', { profile: { status: 500 } }, texts.accountLoad],
    ['a profile that is no object', { profile: { body: 'null' } }, texts.accountLoad],
    [
      'a profile without a usable name',
      { profile: { json: { fullName: ' R ' } } },
      texts.missingName,
    ],
  ])('%s blocks the booking with its text', async (_, account, text) => {
    scriptAccount(account);
    await openReview();

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('প্রোফাইলের নাম পাওয়া যায়নি')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
  });

  // The identity is optional for a booking, unlike the profile: in all four cases the button stays
  // enabled with an empty phone. An answer with a refusing status still lets the members be asked
  // for, while a lost connection or an unusable answer ends the chain before them.
  test.each<[string, ScriptedAnswer, boolean]>([
    ['a refused identity still asks for the members', { status: 503 }, true],
    ['an unreachable identity skips the members', { networkError: true }, false],
    ['an identity answer that is no JSON skips the members', { body: '<html>' }, false],
    ['an identity id that is no text skips the members', { json: { id: 7 } }, false],
  ])('%s and leaves the phone to the customer', async (_, identity, membersAsked) => {
    const net = scriptAccount({ identity });
    await openReview();

    expect(net.requestsTo('GET', paths.members)).toHaveLength(membersAsked ? 1 : 0);
    expect(screen.getByLabelText(texts.phone).props.value).toBe('');
    expect(submitButton()).toBeEnabled();
    await press(texts.choosePatient);
    // The members page opens in either case; without a members request it has nobody to offer.
    expect(screen.queryByText('pick Karim Uddin') !== null).toBe(membersAsked);
  });

  test('a number typed before the identity answer is kept', async () => {
    const net = installScriptedTransport();
    // Does nothing until the identity request arrives and the handler below stores its resolve
    // function here. The test can then type first and release the answer afterwards.
    let answerIdentity: (answer: ScriptedAnswer) => void = () => undefined;
    net.on('GET', paths.profile, { json: { fullName: 'Rina Akter' } });
    net.on('GET', paths.identity, () => new Promise((resolve) => (answerIdentity = resolve)));
    net.on('GET', paths.members, { json: { members: [] } });
    await openReview();

    fireEvent.changeText(screen.getByLabelText(texts.phone), '01898765432');
    await act(async () =>
      answerIdentity({ json: { id: 'own-user', phoneNumber: '+8801712345678' } }),
    );

    // The late answer must fill in the phone only if the customer has not typed one.
    expect(screen.getByLabelText(texts.phone).props.value).toBe('01898765432');
  });
});

describe('the booking request', () => {
  // Runs a whole booking and returns what was sent. `change` runs after the account has loaded and
  // before submitting, so a test can alter the phone or the patient. The reason is typed with
  // spaces around it in each run.
  async function book(change: () => Promise<void> = async () => undefined) {
    const net = scriptAccount();
    await openReview();
    await change();
    fireEvent.changeText(screen.getByLabelText(texts.reason), '  fever and headache  ');
    await act(async () => {
      fireEvent.press(submitButton());
    });
    const request = net.last('POST', paths.book);
    return { net, request, body: net.jsonBody(request) };
  }

  test('for self: the own name, identity and "self", the normalised phone and the reason', async () => {
    // The space and the hyphen are dropped and the leading 0 gives way to the country code: "017
    // 1234-5679" is sent as "+8801712345679".
    const { request, body } = await book(async () => {
      fireEvent.changeText(screen.getByLabelText(texts.phone), '017 1234-5679');
    });

    expect(request.headers).toMatchObject({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
    // Compares the raw text, so it also fixes the order of the keys and rules out extra ones.
    expect(request.body).toBe(
      JSON.stringify({
        availabilitySlotId: 'slot-1',
        patientName: 'Rina Akter',
        patientIdentityUserId: 'own-user',
        patientRelationship: 'self',
        contactNumber: '+8801712345679',
        bookingReason: 'fever and headache',
      }),
    );
    expect(body).toMatchObject({ patientRelationship: 'self' });
  });

  // The contact number stays the account holder's for both members; only the patient fields change
  // with the choice.
  test.each<[string, string, Record<string, unknown>, boolean]>([
    [
      'a member with a linked identity is booked under it',
      'Karim Uddin',
      {
        patientName: 'Karim Uddin',
        patientRelationship: 'child',
        patientIdentityUserId: 'member-user',
      },
      true,
    ],
    [
      'a member without one is not booked under the own identity',
      'Amina Begum',
      { patientName: 'Amina Begum', patientRelationship: 'parent' },
      false,
    ],
  ])('%s', async (_, name, expected, withIdentity) => {
    const { body } = await book(async () => {
      await press(texts.choosePatient);
      expect(screen.getByText(`members page ${token}`)).toBeTruthy();
      await press(`pick ${name}`);
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByRole('button', { name: texts.changeMember })).toBeTruthy();
    });

    expect(body).toMatchObject({ ...expected, contactNumber: '+8801712345678' });
    // toMatchObject ignores extra keys, so the absence of the identity needs its own check.
    // Sending the account holder's id here would book the visit under the wrong person.
    expect(Object.keys(body as JsonMap).includes('patientIdentityUserId')).toBe(withIdentity);
  });

  test('the member card names the member number and relationship', async () => {
    scriptAccount();
    await openReview();
    await press(texts.choosePatient);
    await press('pick Karim Uddin');

    expect(screen.getByText('Halvorin member · HL-00000001 · সন্তান')).toBeTruthy();
  });

  // Members may have been changed on that page, so the list is asked for again on return: one
  // request at opening, one after leaving. The new answer is scripted before the page is opened,
  // and the next visit shows it.
  test('leaving the members page without a choice keeps self and loads the members again', async () => {
    const net = scriptAccount();
    await openReview();
    net.on('GET', paths.members, { json: { members: [amina] } });
    await press(texts.choosePatient);
    await press('leave members page');

    expect(net.requestsTo('GET', paths.members)).toHaveLength(2);
    expect(screen.getByText(texts.selfSubtitle)).toBeTruthy();
    await press(texts.choosePatient);
    expect(screen.queryByText('pick Karim Uddin')).toBeNull();
    expect(screen.getByText('pick Amina Begum')).toBeTruthy();
  });

  // The ten digits start with 02, not with the 01 of a mobile number. The check comes before
  // sending, so no request goes out.
  test('a number that is no Bangladeshi mobile number is refused and nothing is sent', async () => {
    const net = scriptAccount();
    await openReview();
    fireEvent.changeText(screen.getByLabelText(texts.phone), '02 9876 5432');
    await act(async () => {
      fireEvent.press(submitButton());
    });

    expect(screen.getByText(texts.invalidPhone)).toBeTruthy();
    expect(net.requestsTo('POST', paths.book)).toHaveLength(0);
  });

  test('a second tap while the request runs sends nothing more', async () => {
    const net = scriptAccount();
    let answer: (answer: ScriptedAnswer) => void = () => undefined;
    // Keeps the booking unanswered until the test calls `answer`, so the later taps surely fall
    // into the running request.
    net.on('POST', paths.book, () => new Promise((resolve) => (answer = resolve)));
    await openReview();

    // Both presses share one act, so the second comes before the button has been drawn as
    // disabled. The screen must hold it back by something other than the rendered state. The press
    // after this block covers the redrawn button.
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(net.requestsTo('POST', paths.book)).toHaveLength(1);
    expect(submitButton()).toBeDisabled();

    await act(async () => answer({ status: 201, json: { serialNumber: 'APT-0042' } }));
    expect(screen.getByText(texts.sent)).toBeTruthy();
    expect(net.requestsTo('POST', paths.book)).toHaveLength(1);
  });

  // The refusal is scripted once and the default 201 stands behind it, so the second submit
  // succeeds with the form as it was. The last case shows that a 201 alone is not enough: an array
  // instead of an object counts as a failed booking.
  test.each<[string, ScriptedAnswer, string]>([
    ['401', { status: 401 }, 'আপনার session শেষ হয়েছে। আবার Google sign-in করে চেষ্টা করুন।'],
    [
      '403',
      { status: 403 },
      'এই Halvorin member link আর অনুমোদিত নয়। member list দেখে আবার নির্বাচন করুন।',
    ],
    ['409', { status: 409 }, 'এই সময়টি আর খালি নেই। অন্য সময় বেছে আবার চেষ্টা করুন।'],
    ['502', { status: 502 }, 'Member verification service পাওয়া যাচ্ছে না। কিছুক্ষণ পরে চেষ্টা করুন।'],
    ['503', { status: 503 }, 'Member verification service পাওয়া যাচ্ছে না। কিছুক্ষণ পরে চেষ্টা করুন।'],
    ['500', { status: 500 }, texts.general],
    ['a lost connection', { networkError: true }, texts.general],
    ['a success that is no object', { status: 201, json: ['apt-1'] }, texts.general],
  ])('%s shows its text and keeps the form for another try', async (_, refusal, text) => {
    const net = scriptAccount();
    net.once('POST', paths.book, refusal);
    await openReview();
    fireEvent.changeText(screen.getByLabelText(texts.reason), 'fever');
    await act(async () => {
      fireEvent.press(submitButton());
    });

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(texts.sent)).toBeNull();
    expect(screen.getByLabelText(texts.reason).props.value).toBe('fever');
    expect(submitButton()).toBeEnabled();

    await act(async () => {
      fireEvent.press(submitButton());
    });
    expect(screen.getByText(texts.sent)).toBeTruthy();
    expect(net.requestsTo('POST', paths.book)).toHaveLength(2);
  });
});

describe('the confirmation', () => {
  // Books with the defaults and the given answer, which replaces the one from scriptAccount. It
  // returns the render result, so tests can go on with the navigator.
  async function confirm(response: JsonMap = { id: 'apt-1', serialNumber: 'APT-0042' }) {
    const net = scriptAccount();
    net.on('POST', paths.book, { status: 201, json: response });
    const rendered = await openReview();
    await act(async () => {
      fireEvent.press(submitButton());
    });
    return rendered;
  }

  // The confirmation replaces the form within the same page and adds no page of its own: the title
  // stays while the submit button and the phone field are gone.
  test('takes the form place under the same app bar, with the doctor, time and reference', async () => {
    await confirm();

    expect(screen.getByText(texts.sent)).toBeTruthy();
    expect(screen.getByText('Provider নিশ্চিত করলে আপনাকে জানানো হবে।')).toBeTruthy();
    expect(screen.getByText('Dr. Farhana Rahman')).toBeTruthy();
    expect(screen.getByText('10 মার্চ 2026 · 10:00 সকাল')).toBeTruthy();
    expect(screen.getByText('Booking reference  APT-0042')).toBeTruthy();
    expect(screen.getByText(texts.title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: texts.submit })).toBeNull();
    expect(screen.queryByLabelText(texts.phone)).toBeNull();
  });

  // The reference is the serial number if there is one, a number being shown as text, then the id,
  // and last a fixed text. An answer without either still counts as a booking.
  test.each<[JsonMap, string]>([
    [{ id: 'apt-1', serialNumber: 42 }, 'Booking reference  42'],
    [{ id: 'apt-1' }, 'Booking reference  apt-1'],
    [{}, 'Booking reference  তৈরি হয়েছে'],
  ])('the reference of %o', async (response, line) => {
    await confirm(response);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The review and the slot step are taken off the stack, so one step back from the list reaches
  // the shell. The second back() returns false because nothing is left to pop.
  test('"my appointments" opens the list right above the shell', async () => {
    const { navigator } = await confirm();
    await press(texts.myAppointments);

    expect(screen.getByText(`appointments list ${token}`)).toBeTruthy();
    act(() => {
      navigator.back();
    });
    expect(screen.getByText('main shell')).toBeTruthy();
    expect(navigator.back()).toBe(false);
  });

  test('"home" returns to the shell alone', async () => {
    const { navigator } = await confirm();
    await press(texts.home);

    expect(screen.getByText('main shell')).toBeTruthy();
    // Hidden elements are included because a page lying under another would otherwise be missed;
    // null here proves that the confirmation is gone, not just covered.
    expect(screen.queryByText(texts.sent, { includeHiddenElements: true })).toBeNull();
    expect(navigator.back()).toBe(false);
  });

  // Unlike the two buttons, the arrow removes just the top page, so the slot step below it
  // appears.
  test('the back arrow leaves the confirmation for the slot step', async () => {
    await confirm();
    fireEvent.press(screen.getByLabelText(texts.back));
    expect(screen.getByText('slot step')).toBeTruthy();
  });
});
