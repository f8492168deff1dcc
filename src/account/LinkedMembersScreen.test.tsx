/*
 * Drives the linked members screen through its visible texts and labels, with a scripted transport
 * answering in place of the server. Each test starts from a standard GET answer with one record in
 * each list, then scripts further answers before the action that needs them. The checks pair what
 * was sent (method, path, headers, body) with what the screen shows afterwards, and the count of
 * GET requests tells whether the lists were loaded again. The last group opens the screen from a
 * small host component, to see which value comes back when it closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import {
  installScriptedTransport,
  type ScriptedAnswer,
  type ScriptedTransport,
} from '../../test/scriptedTransport';
import type { JsonMap } from '../core/json/readers';
import { useNavigator } from '../core/navigation';
import { MessageHost } from '../ui/messages';
import { relationshipLabel } from './linkedMembers';
import { LinkedMembersScreen } from './LinkedMembersScreen';

const token = 'access-7';
/**
 * GET loads the lists here and POST sends a link request; the PATCH and DELETE paths are built on
 * it with a record's id.
 */
const membersPath = '/identity/api/v1/auth/customer-members';

/**
 * A copy of the screen's wording, which the screen does not export. A text changed there has to be
 * changed here too, or the lookups fail.
 */
const texts = {
  loadError: 'Halvorin member list লোড হয়নি। আবার চেষ্টা করুন।',
  invalidNumber: 'সঠিক Halvorin Member Number লিখুন (HL-00000000)।',
  requestSent: 'Link request পাঠানো হয়েছে। Member accept করলে তালিকায় আসবে।',
  requestFailed: 'Member খুঁজে পাওয়া যায়নি বা request পাঠানো যায়নি।',
  decisionFailed: 'Request আপডেট করা যায়নি। আবার চেষ্টা করুন।',
  removalFailed: 'Member link সরানো যায়নি। আবার চেষ্টা করুন।',
  empty: 'এখনো কোনো member link নেই। অন্য member request গ্রহণ করলে তিনি এখানে দেখা যাবেন।',
  numberLabel: 'Halvorin Member Number',
  relationship: 'আপনার সঙ্গে সম্পর্ক',
  send: 'Link request পাঠান',
  sending: 'পাঠানো হচ্ছে…',
  reject: 'প্রত্যাখ্যান',
  accept: 'গ্রহণ করুন',
  unlink: 'Member link বাতিল করুন',
  withdraw: 'Request বাতিল করুন',
  incoming: 'আপনার কাছে আসা request',
  members: 'অনুমোদিত Halvorin member',
  outgoing: 'অপেক্ষমাণ request',
  unnamed: 'Halvorin member',
  waiting: ' · গ্রহণের অপেক্ষায়',
};

/**
 * The ids differ between the three records, so a request path tells which record a button acted
 * on.
 */
const father: JsonMap = {
  id: 'ml-1',
  displayName: 'Rafiqul Islam',
  memberNumber: 'HL-20240001',
  relationship: 'parent',
  identityUserId: 'u-1',
};
const sister: JsonMap = {
  id: 'ml-3',
  displayName: 'Ayesha Siddiqa',
  memberNumber: 'HL-20240003',
  relationship: 'sibling',
};
/**
 * No relationship is given, since a waiting row shows the number alone.
 */
const brother: JsonMap = { id: 'ml-4', displayName: 'Mahmud Hasan', memberNumber: 'HL-20240004' };

/**
 * One record in each list keeps the button texts unique, so `getByText` finds exactly one accept
 * or unlink control.
 */
const links = { members: [father], incomingRequests: [sister], outgoingRequests: [brother] };
const nothing = { members: [], incomingRequests: [], outgoingRequests: [] };

let net: ScriptedTransport;
// A new transport for each test keeps the recorded requests and the scripted answers from leaking
// into the next one.
beforeEach(() => {
  net = installScriptedTransport();
  net.on('GET', membersPath, { json: links });
});

/**
 * The message host is rendered beside the screen because refused decisions and removals report
 * through a snack bar, not inside the page.
 */
async function openScreen(initialMembers: JsonMap[] = []) {
  const rendered = renderScreen(
    <>
      <LinkedMembersScreen accessToken={token} initialMembers={initialMembers} />
      <MessageHost />
    </>,
  );
  // The empty act lets the scripted load settle, so a test normally starts with the lists on
  // screen; an answer held back leaves the page loading.
  await act(async () => {});
  return rendered;
}

/**
 * 1 after opening; 2 means that an action or a pull has loaded the lists again.
 */
const loads = () => net.requestsTo('GET', membersPath).length;
/**
 * A function, because the field must be looked up anew after each change to read its current
 * value.
 */
const numberField = () => screen.getByLabelText(texts.numberLabel);

describe('the lists', () => {
  test('loads with the bearer token and shows each kind of record', async () => {
    await openScreen();
    // Comparing the whole list also proves that opening sends a single request.
    expect(net.requests.map((r) => [r.method, r.path, r.headers, r.body])).toEqual([
      ['GET', membersPath, { Authorization: `Bearer ${token}` }, null],
    ]);
    expect(screen.getByText(texts.incoming)).toBeTruthy();
    expect(screen.getByText('Ayesha Siddiqa')).toBeTruthy();
    expect(screen.getByText(`HL-20240003 · ${relationshipLabel('sibling')}`)).toBeTruthy();
    expect(screen.getByText(texts.members)).toBeTruthy();
    expect(screen.getByText(`HL-20240001 · ${relationshipLabel('parent')}`)).toBeTruthy();
    expect(screen.getByText(texts.outgoing)).toBeTruthy();
    expect(screen.getByText(`HL-20240004${texts.waiting}`)).toBeTruthy();
    expect(screen.queryByText(texts.empty)).toBeNull();
  });

  test('records without name, number or relationship show their fallbacks', async () => {
    net.on('GET', membersPath, {
      json: {
        members: [{ id: 'm' }, 'not a record'],
        incomingRequests: [{ id: 'i', memberNumber: 'HL-1' }],
      },
    });
    await openScreen();
    // Two, from the member with just an id and the request with just a number. The plain string in
    // `members` gives no row; otherwise there would be three.
    expect(screen.getAllByText(texts.unnamed)).toHaveLength(2);
    // A string query matches the full text, so this finds the member whose line is the
    // relationship alone, not the "HL-1 · …" line checked next.
    expect(screen.getByText(relationshipLabel('other'))).toBeTruthy();
    expect(screen.getByText(`HL-1 · ${relationshipLabel('other')}`)).toBeTruthy();
    expect(screen.queryByText(texts.outgoing)).toBeNull();
  });

  test('with nothing linked only the form and the note are shown', async () => {
    // An answer without the three keys counts as three empty lists.
    net.on('GET', membersPath, { json: {} });
    await openScreen();
    expect(screen.getByText(texts.empty)).toBeTruthy();
    expect(numberField()).toBeTruthy();
    for (const title of [texts.incoming, texts.members, texts.outgoing]) {
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  test('a failed load keeps the members handed over; pulling down loads again', async () => {
    // `once` covers the first load alone; the pull further down gets the standard answer from
    // `beforeEach`.
    net.once('GET', membersPath, { status: 500 });
    await openScreen([father]);
    expect(screen.getByText(texts.loadError)).toBeTruthy();
    expect(screen.getByText('Rafiqul Islam')).toBeTruthy();

    const list = screen.getByTestId('linked-members-list');
    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(loads()).toBe(2);
    expect(screen.queryByText(texts.loadError)).toBeNull();
    expect(screen.getByText('Ayesha Siddiqa')).toBeTruthy();
  });

  test('the progress circle stands in for the body while the list loads', async () => {
    // The placeholder is replaced by the promise's own resolver when the request arrives, so the
    // test decides when the load ends.
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    net.once('GET', membersPath, () => new Promise<ScriptedAnswer>((done) => (answer = done)));
    await openScreen([father]);
    // The member was handed over at opening, yet stays hidden: loading replaces the whole body,
    // the form included.
    expect(screen.queryByText('Rafiqul Islam')).toBeNull();
    expect(screen.queryByLabelText(texts.numberLabel)).toBeNull();
    await act(async () => answer({ json: nothing }));
    expect(screen.getByText(texts.empty)).toBeTruthy();
  });
});

describe('a link request by member number', () => {
  // The first case is trimmed and upper-cased, from ' hl-12345678 ' to 'HL-12345678'; the third
  // has its Bangla digits turned into ASCII ones.
  test.each([
    [' hl-12345678 ', 'HL-12345678'],
    ['HL-00000001', 'HL-00000001'],
    // What a Bangla keyboard types.
    ['HL-১২৩৪৫৬৭৮', 'HL-12345678'],
  ])('%p is sent trimmed, upper-cased and in ASCII digits', async (typed, number) => {
    net.on('POST', membersPath, { status: 201, json: {} });
    await openScreen();
    fireEvent.changeText(numberField(), typed);
    await act(async () => fireEvent.press(screen.getByText(texts.send)));

    const sent = net.last('POST', membersPath);
    expect(sent.headers).toEqual({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
    // The relationship was not touched, so 'parent' is the form's starting choice.
    expect(net.jsonBody(sent)).toEqual({
      memberNumber: number,
      relationship: 'parent',
    });
    expect(screen.getByText(texts.requestSent)).toBeTruthy();
    // Success empties the field and loads the lists a second time.
    expect(numberField().props.value).toBe('');
    expect(loads()).toBe(2);
  });

  test('the chosen relationship is sent and stays chosen', async () => {
    net.on('POST', membersPath, { status: 201, json: {} });
    await openScreen();
    // The field shows the current choice, so pressing 'parent' opens the menu and pressing 'child'
    // picks from it.
    fireEvent.press(screen.getByText(relationshipLabel('parent')));
    fireEvent.press(screen.getByText(relationshipLabel('child')));
    fireEvent.changeText(numberField(), 'HL-12345678');
    await act(async () => fireEvent.press(screen.getByText(texts.send)));
    expect(net.jsonBody(net.last('POST', membersPath))).toEqual({
      memberNumber: 'HL-12345678',
      relationship: 'child',
    });
    // A successful send clears the number but not the relationship. The menu is closed by now, so
    // the label is found once, in the field.
    expect(screen.getByText(relationshipLabel('child'))).toBeTruthy();
  });

  // In order: empty, no hyphen, seven digits, a letter among the digits, a wrong prefix, and extra
  // characters after a valid number.
  test.each(['', 'HL12345678', 'HL-1234567', 'HL-1234567A', 'HX-12345678', 'HL-12345678 9'])(
    '%p is refused without a request',
    async (typed) => {
      await openScreen();
      fireEvent.changeText(numberField(), typed);
      await act(async () => fireEvent.press(screen.getByText(texts.send)));
      expect(screen.getByText(texts.invalidNumber)).toBeTruthy();
      expect(net.requestsTo('POST', membersPath)).toEqual([]);
      // What was typed stays as it is, so it can be corrected. `changeText` passes the text whole,
      // which is how the 13-character case gets past the field's limit of eleven.
      expect(numberField().props.value).toBe(typed);
    },
  );

  test('the field takes at most eleven characters and capitalises every letter', async () => {
    await openScreen();
    expect(numberField().props).toMatchObject({ maxLength: 11, autoCapitalize: 'characters' });
  });

  test.each<[string, ScriptedAnswer]>([
    ['refused', { status: 404, json: { error: 'not_found' } }],
    ['unreachable', { networkError: true }],
  ])('a %s request shows its text and keeps the number', async (_, answer) => {
    net.on('POST', membersPath, answer);
    await openScreen();
    fireEvent.changeText(numberField(), 'HL-12345678');
    await act(async () => fireEvent.press(screen.getByText(texts.send)));
    expect(screen.getByText(texts.requestFailed)).toBeTruthy();
    expect(numberField().props.value).toBe('HL-12345678');
    // The label is back from the sending text, so the form can be sent again.
    expect(screen.getByText(texts.send)).toBeTruthy();
    expect(loads()).toBe(1);
  });

  test('one request at a time', async () => {
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    net.on('POST', membersPath, () => new Promise<ScriptedAnswer>((done) => (answer = done)));
    await openScreen();
    fireEvent.changeText(numberField(), 'HL-12345678');
    await act(async () => fireEvent.press(screen.getByText(texts.send)));
    expect(screen.getByText(texts.sending)).toBeTruthy();
    // The answer is still held back, so this second press meets the button in its sending state
    // and must not add a request.
    await act(async () => fireEvent.press(screen.getByText(texts.sending)));
    expect(net.requestsTo('POST', membersPath)).toHaveLength(1);
    await act(async () => answer({ status: 201, json: {} }));
    expect(screen.getByText(texts.send)).toBeTruthy();
  });
});

describe('answering, removing and withdrawing', () => {
  test.each<[string, 'accept' | 'reject']>([
    [texts.accept, 'accept'],
    [texts.reject, 'reject'],
  ])('%s sends the decision and shows the reloaded lists', async (button, action) => {
    net.on('PATCH', `${membersPath}/:id/decision`, { json: {} });
    await openScreen();
    // Scripted after opening: the first load still lists the request, and the reload after the
    // decision no longer does.
    net.on('GET', membersPath, { json: { ...links, incomingRequests: [] } });
    await act(async () => fireEvent.press(screen.getByText(button)));

    const sent = net.last('PATCH');
    // ml-3 is the record in `incomingRequests`, the list that carries the two decision buttons.
    expect(sent.path).toBe(`${membersPath}/ml-3/decision`);
    expect(sent.headers).toEqual({
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
    expect(net.jsonBody(sent)).toEqual({ action });
    expect(screen.queryByText('Ayesha Siddiqa')).toBeNull();
  });

  test.each<[string, string]>([
    [texts.unlink, 'ml-1'],
    [texts.withdraw, 'ml-4'],
  ])('%s deletes the link and reloads', async (label, id) => {
    net.on('DELETE', `${membersPath}/:id`, { status: 204 });
    await openScreen();
    // These two are icon buttons without visible text, so they are found by their label.
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    const sent = net.last('DELETE');
    // A DELETE carries no body, and so no Content-Type header either, unlike the PATCH above.
    expect([sent.path, sent.headers, sent.body]).toEqual([
      `${membersPath}/${id}`,
      { Authorization: `Bearer ${token}` },
      null,
    ]);
    expect(loads()).toBe(2);
  });

  test.each<[string, string, string, string]>([
    ['PATCH', `${membersPath}/:id/decision`, texts.accept, texts.decisionFailed],
    ['DELETE', `${membersPath}/:id`, texts.unlink, texts.removalFailed],
  ])('a refused %s shows its snack bar and keeps the rows', async (method, path, button, text) => {
    net.on(method, path, { status: 409 });
    await openScreen();
    await act(async () => {
      // Unlink is found by label and accept by text. `queryByLabelText` gives null instead of
      // throwing, which lets the second lookup take over.
      const target = screen.queryByLabelText(button) ?? screen.getByText(button);
      fireEvent.press(target);
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Ayesha Siddiqa')).toBeTruthy();
    expect(screen.getByText('Rafiqul Islam')).toBeTruthy();
    // A refusal does not load the lists again, so the rows seen here are the ones from opening.
    expect(loads()).toBe(1);
  });

  test('a second tap on a record while its request runs sends nothing; other records still send', async () => {
    const answers: ((value: ScriptedAnswer) => void)[] = [];
    // Each held request adds its resolver in order of arrival: `answers[0]` belongs to the PATCH,
    // `answers[1]` to the DELETE.
    const held = () => new Promise<ScriptedAnswer>((done) => answers.push(done));
    net.on('PATCH', `${membersPath}/:id/decision`, held);
    net.on('DELETE', `${membersPath}/:id`, held);
    await openScreen();
    // Four presses without a wait between them: the first accept is sent, the second accept and
    // the reject hit the same busy record and are dropped, and the unlink concerns another record
    // and is sent.
    await act(async () => {
      fireEvent.press(screen.getByText(texts.accept));
      fireEvent.press(screen.getByText(texts.accept));
      fireEvent.press(screen.getByText(texts.reject));
      fireEvent.press(screen.getByLabelText(texts.unlink));
    });
    expect(net.requests.filter((r) => r.method !== 'GET').map((r) => r.path)).toEqual([
      `${membersPath}/ml-3/decision`,
      `${membersPath}/ml-1`,
    ]);

    // Once the request has failed, the same button sends again.
    await act(async () => answers[0]({ status: 503 }));
    expect(screen.getByText(texts.decisionFailed)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(texts.accept)));
    // The failed request and the repeated one; the presses dropped earlier never reached the
    // transport.
    expect(net.requestsTo('PATCH', `${membersPath}/:id/decision`)).toHaveLength(2);
  });

  test.each<[string, string]>([
    [texts.accept, texts.decisionFailed],
    [texts.reject, texts.decisionFailed],
    [texts.unlink, texts.removalFailed],
    [texts.withdraw, texts.removalFailed],
  ])('%s on a record without an id sends nothing and shows %s', async (button, text) => {
    // Covers both forms of a missing id: undefined here, and the empty string on the outgoing
    // record below.
    const withoutId = (record: JsonMap) => ({ ...record, id: undefined });
    net.on('GET', membersPath, {
      json: {
        members: [withoutId(father)],
        incomingRequests: [withoutId(sister)],
        outgoingRequests: [{ ...brother, id: '' }],
      },
    });
    await openScreen();
    await act(async () => {
      fireEvent.press(screen.queryByLabelText(button) ?? screen.getByText(button));
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(net.requests.map((r) => r.method)).toEqual(['GET']);
  });
});

describe('handing a member back', () => {
  // Stands in for a screen that opens this one. It awaits `push` and prints the outcome, so a
  // member and a plain close can be told apart by text.
  function Opener() {
    const navigator = useNavigator();
    const [result, setResult] = useState('nothing yet');
    const open = async () => {
      const member = await navigator.push<JsonMap>(
        <LinkedMembersScreen accessToken={token} initialMembers={[]} />,
      );
      setResult(member === undefined ? 'no member' : `chose ${String(member.id)}`);
    };
    return (
      <Pressable onPress={() => void open()}>
        <Text>{result}</Text>
      </Pressable>
    );
  }

  // The press pushes the screen, and the awaited act also lets its first load finish.
  async function openFromOpener() {
    const rendered = renderScreen(<Opener />);
    await act(async () => fireEvent.press(screen.getByText('nothing yet')));
    return rendered;
  }

  test('a tap on an accepted member closes the screen with that member', async () => {
    await openFromOpener();
    await act(async () => fireEvent.press(screen.getByText('Rafiqul Islam')));
    expect(screen.getByText('chose ml-1')).toBeTruthy();
  });

  test('the unlink button beside a member removes the link and hands nothing back', async () => {
    net.on('DELETE', `${membersPath}/:id`, { status: 204 });
    await openFromOpener();
    // The button has no label of its own; its name is made of the words it shows, with the
    // member's name first and the number after it, hence the pattern.
    const member = screen.getByRole('button', { name: /^Rafiqul Islam/ });
    // Two controls side by side: the member's own holds no button.
    expect(within(member).queryByLabelText(texts.unlink)).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByLabelText(texts.unlink)[0]));
    expect(net.last('DELETE').path).toBe(`${membersPath}/ml-1`);
    // The section title is still there, so the screen has stayed open after the removal.
    expect(screen.getByText(texts.members)).toBeTruthy();
    expect(screen.queryByText('chose ml-1')).toBeNull();
  });

  test('the back button closes it without a member', async () => {
    await openFromOpener();
    await act(async () => fireEvent.press(screen.getByLabelText('ফিরে যান')));
    expect(screen.getByText('no member')).toBeTruthy();
  });

  test('a tap on a request row does not close it', async () => {
    await openFromOpener();
    // Neither row has a press handler, so the two taps must leave the lists standing.
    await act(async () => {
      fireEvent.press(screen.getByText('Ayesha Siddiqa'));
      fireEvent.press(screen.getByText('Mahmud Hasan'));
    });
    expect(screen.getByText(texts.members)).toBeTruthy();
    expect(screen.queryByText('nothing yet')).toBeNull();
  });
});
