/*
 * Checks how the medicine screen's state is loaded, searched, filled with cart items and moved
 * between steps. The loading tests script the three GET answers with network, seed a screen with
 * screenWith and then run load, which must come after network so that the requests find their
 * answers. They compare the sent headers and queries as well as the state left behind. The cart
 * and step tests need no network and call the functions directly on a seeded screen.
 */
import { installScriptedTransport, type ScriptedAnswer } from '../../../test/scriptedTransport';
import { stateTarget } from '../../../test/stateTarget';
import { installFakePlatform } from '../../../test/fakePlatform';
import { authHttpClient } from '../../core/http';
import type { JsonMap } from '../../core/json/readers';
import {
  addMedicineToOrder,
  initMedicineOrderState,
  loadMedicineCatalogue,
  markedBottomBarItem,
  medicineBottomBarTap,
  medicineCategories,
  medicinePaths,
  medicineStepBack,
  type MedicineOrderScreenState,
  searchMedicinesFor,
  showsMedicineBottomBar,
} from './medicineOrderState';

const token = 'token-1';
/**
 * Spelled out here instead of imported, so the failure tests compare the exact text the customer
 * sees.
 */
const loadError = 'ওষুধের তালিকা এখন পাওয়া যাচ্ছে না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।';
const napa: JsonMap = { id: 'med-1', name: 'Napa', requiresPrescription: false };
const amoxil: JsonMap = { id: 'med-2', name: 'Amoxil', requiresPrescription: true };
const order: JsonMap = { id: 'order-1', status: 'requested' };

interface Answers {
  catalogue?: ScriptedAnswer;
  orders?: ScriptedAnswer;
  profile?: ScriptedAnswer;
}

/**
 * The default catalogue has a plain string between two medicines, and the load is expected to drop
 * it and keep the rest in order. The default address is padded to show that it is trimmed.
 */
function network(answers: Answers = {}) {
  installFakePlatform();
  const net = installScriptedTransport();
  net.on('GET', medicinePaths.catalogue, answers.catalogue ?? { json: [napa, 'junk', amoxil] });
  net.on('GET', medicinePaths.myOrders, answers.orders ?? { json: [order] });
  net.on(
    'GET',
    medicinePaths.profile,
    answers.profile ?? { json: { fullName: 'Rina', addressLine: '  Road 5, Savar  ' } },
  );
  return net;
}

function screenWith(change: Partial<MedicineOrderScreenState> = {}) {
  return stateTarget({ ...initMedicineOrderState(), ...change });
}

function load(screen: ReturnType<typeof screenWith>) {
  return loadMedicineCatalogue(screen, authHttpClient(), token);
}

describe('loadMedicineCatalogue', () => {
  test('sends the catalogue without a bearer, the orders and profile with it, and stores all three', async () => {
    const net = network();
    const screen = screenWith();

    await load(screen);

    const catalogue = net.last('GET', medicinePaths.catalogue);
    // An exact match on empty headers, so a bearer token on the catalogue request would fail the
    // test. The query is empty too, because a blank search sends no q.
    expect(catalogue.headers).toEqual({});
    expect(catalogue.query).toEqual({});
    expect(net.last('GET', medicinePaths.myOrders).headers).toEqual({
      Authorization: `Bearer ${token}`,
    });
    expect(net.last('GET', medicinePaths.profile).headers).toEqual({
      Authorization: `Bearer ${token}`,
    });
    expect(screen.current()).toMatchObject({
      catalogue: [napa, amoxil],
      orders: [order],
      profile: { fullName: 'Rina' },
      addressText: 'Road 5, Savar',
      loading: false,
      error: undefined,
    });
  });

  test.each([
    ['', {}],
    ['   ', {}],
    ['  Napa ', { q: 'Napa' }],
  ])('the search text %p sends the query %p', async (searchText, query) => {
    const net = network();
    await load(screenWith({ searchText }));
    expect(net.last('GET', medicinePaths.catalogue).query).toEqual(query);
  });

  // The columns are the profile answer, the address already typed and the address shown
  // afterwards. The strings 'refused' and 'null' are markers that select a special answer below;
  // they are not profile data themselves. A typed address wins over the one in the profile.
  test.each<[string, JsonMap | string, string, string]>([
    ['addressLine, trimmed', { addressLine: ' Road 5 ' }, '', 'Road 5'],
    ['address when addressLine is null', { addressLine: null, address: 'House 9' }, '', 'House 9'],
    ['a blank address', { addressLine: '   ' }, '', ''],
    ['a typed address, kept', { addressLine: 'Road 5' }, 'typed', 'typed'],
    ['a refused profile', 'refused', '', ''],
    ['a profile never saved', 'null', '', ''],
  ])('the address field after %s', async (_, profile, typed, shown) => {
    const answer: ScriptedAnswer =
      profile === 'refused'
        ? { status: 404, json: { message: 'none' } }
        : profile === 'null'
          ? { body: 'null' }
          : { json: profile };
    network({ profile: answer });
    const screen = screenWith({ addressText: typed });
    await load(screen);
    expect(screen.current().addressText).toBe(shown);
    expect(screen.current().error).toBeUndefined();
    // A profile answered with 404 is stored as an empty object and does not fail the load, in
    // contrast to a failed orders or catalogue request.
    if (profile === 'refused') expect(screen.current().profile).toEqual({});
  });

  // One bad answer among the three fails the whole load, and the good answers are not stored
  // either: the old profile and orders stay while the catalogue is emptied. A profile body that is
  // not JSON counts as such a failure, although a refused profile does not.
  test.each<[string, Answers]>([
    ['a failed orders request', { orders: { status: 500 } }],
    ['a failed catalogue request', { catalogue: { status: 503 } }],
    ['a dropped catalogue request', { catalogue: { networkError: true } }],
    ['a catalogue that is no list', { catalogue: { json: { items: [] } } }],
    ['a profile that is no JSON', { profile: { body: '<html>' } }],
  ])('%s fails the load: catalogue emptied, orders, cart and step kept', async (_, answers) => {
    network(answers);
    const cart = new Map([['med-1', { ...napa, quantity: 1 }]]);
    const screen = screenWith({
      catalogue: [napa],
      orders: [order],
      profile: { fullName: 'Old' },
      cart,
      step: 5,
    });

    await load(screen);

    expect(screen.current()).toMatchObject({
      error: loadError,
      catalogue: [],
      orders: [order],
      profile: { fullName: 'Old' },
      cart,
      step: 5,
      loading: false,
    });
  });

  test('a screen that left the stack changes nothing', async () => {
    network();
    const screen = screenWith();
    // The load is started but not awaited, so the screen can leave the stack while the requests
    // are still under way. Their answers must then be dropped; otherwise napa and amoxil would
    // appear in the catalogue.
    const loading = load(screen);
    screen.mounted = false;
    await loading;
    expect(screen.current().catalogue).toEqual([]);
  });
});

test.each([
  ['হৃদরোগ', { q: 'হৃদরোগ' }],
  ['আরও ক্যাটাগরি', {}],
])('the category %p searches with %p', async (name, query) => {
  const net = network();
  const screen = screenWith({ searchText: 'old text' });
  const category = medicineCategories.find((cell) => cell.name === name);
  if (category === undefined) throw new Error(`no category ${name}`);

  // The category's text has to be in the state before the load runs, because the load takes its
  // query from there; in the wrong order 'old text' would be sent. The second category has a query
  // that leads to no q at all.
  await searchMedicinesFor(screen, category.query, () => load(screen));

  expect(net.last('GET', medicinePaths.catalogue).query).toEqual(query);
  expect(screen.current().searchText).toBe(category.query);
});

describe('addMedicineToOrder', () => {
  test('adds one pack each time, keeps the first-added order and shows the prescription step', () => {
    const screen = screenWith();
    addMedicineToOrder(screen, napa);
    addMedicineToOrder(screen, amoxil);
    // The same id again, with a changed name: the quantity rises to 2 and the newer fields replace
    // the old ones, but the item keeps its first place in the cart.
    addMedicineToOrder(screen, { ...napa, name: 'Napa again' });

    const { cart, step } = screen.current();
    expect([...cart.keys()]).toEqual(['med-1', 'med-2']);
    expect(cart.get('med-1')).toEqual({ ...napa, name: 'Napa again', quantity: 2 });
    expect(cart.get('med-2')).toEqual({ ...amoxil, quantity: 1 });
    expect(step).toBe(2);
  });

  // The id must be a non-empty string; the number 7 is not converted to text. A refused item also
  // leaves the step at 0 instead of showing the prescription step.
  test.each([[{ name: 'No id' }], [{ id: 7 }], [{ id: '' }]])(
    'an item without a text id is not added: %p',
    (item) => {
      const screen = screenWith();
      addMedicineToOrder(screen, item);
      expect(screen.current().cart.size).toBe(0);
      expect(screen.current().step).toBe(0);
    },
  );
});

describe('page moves', () => {
  // Steps 1 to 4 go back by one. Step 5 and the out-of-range 9 go to 0, and step 0 stays where it
  // is.
  test.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 0],
    [9, 0],
  ])('back from step %p shows step %p', (from, to) => {
    const screen = screenWith({ step: from });
    medicineStepBack(screen);
    expect(screen.current().step).toBe(to);
  });

  // A null in the last column means the marked item is not checked, as the bar is hidden on that
  // step. Step 7 is treated like step 5: bar shown, item 2 marked.
  test.each([
    [0, true, 1],
    [1, false, null],
    [4, false, null],
    [5, true, 2],
    [7, true, 2],
  ])('step %p: bottom bar shown %p, marked item %p', (step, shown, marked) => {
    expect(showsMedicineBottomBar(step)).toBe(shown);
    if (marked !== null) expect(markedBottomBarItem(step)).toBe(marked);
  });

  // The screen starts on step 3, so an unchanged step is told apart from a move to 0. Items 0 and
  // 3 call close and leave the step at 3, while items 1 and 2 move to steps 0 and 5 without
  // closing.
  test.each([
    [0, 3, true],
    [1, 0, false],
    [2, 5, false],
    [3, 3, true],
  ])('bottom bar item %p: step %p, screen closed %p', (index, step, closed) => {
    const screen = screenWith({ step: 3 });
    const close = jest.fn();
    medicineBottomBarTap(screen, index, close);
    expect(screen.current().step).toBe(step);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });
});
