// First, so the stand-ins exist when jest.mock's factories run during the imports below.
import { mockScreen } from '../../test/mockScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../ui/tokens';
import { renderScreen } from '../../test/renderScreen';
import { installTestDestinations } from '../../test/destinations';
import { MyLocationScreen } from '../account/location/MyLocationScreen';
import { StandaloneProfileScreen } from '../account/StandaloneProfileScreen';
import { AppointmentsScreen } from './AppointmentsScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import type { JsonMap } from '../core/json/readers';
import {
  DoctorDirectoryScreen,
  type DoctorDirectoryScreenState,
  initialDirectoryState,
  loadDoctorDirectory,
} from './DoctorDirectoryScreen';

jest.mock('./DoctorProfileScreen', () => ({ DoctorProfileScreen: mockScreen('Profile') }));
jest.mock('./ConsultationPlaceScreen', () => ({ ConsultationPlaceScreen: mockScreen('Place') }));
jest.mock('./AppointmentsScreen', () => ({ AppointmentsScreen: mockScreen('Appointments') }));
jest.mock('../account/location/MyLocationScreen', () => ({
  MyLocationScreen: mockScreen('MyLocation'),
}));
jest.mock('../account/StandaloneProfileScreen', () => ({
  StandaloneProfileScreen: mockScreen('StandaloneProfile'),
}));

/**
 * The texts as a user sees them, written out here and not imported, so a changed wording in the
 * screen fails a test. Suffixes and prefixes carry their own spaces: `3${t.countSuffix}` is the
 * complete count line.
 */
const t = {
  title: 'Specialist Doctor',
  titleWithSpecialty: 'Set Appointment',
  searchHint: 'বিশেষজ্ঞের নাম দিয়ে খুঁজুন',
  clearSearch: 'মুছুন',
  heading: 'আপনার কাছাকাছি বিশেষজ্ঞ ডাক্তার',
  headingWithSpecialty: 'Available Specialist Consultants',
  reload: 'আবার দেখুন',
  searching: 'ডাক্তার খোঁজা হচ্ছে…',
  countSuffix: ' জন যাচাইকৃত ডাক্তার · ১৫ কিমির মধ্যে',
  areaPrefix: 'এলাকা: ',
  areaSuffix: ' · অবস্থান দিলে ১৫ কিমির ডাক্তার দেখাবে',
  loadError: 'ডাক্তারদের তথ্য পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
  retry: 'আবার চেষ্টা করুন',
  noLocation: '১৫ কিমির মধ্যে ডাক্তার দেখাতে Profile থেকে অবস্থান সেট করুন।',
  setLocation: 'অবস্থান সেট করুন',
  notFound: 'আপনার ১৫ কিমি এলাকার মধ্যে যাচাইকৃত ডাক্তার পাওয়া যায়নি।',
  showAll: 'সব দেখুন',
  showLess: 'কম দেখুন',
  noPosition: 'অবস্থান সেট করা নেই',
  cardiology: 'হৃদরোগ',
  surgery: 'সার্জারি',
  dentistry: 'দন্ত চিকিৎসা',
  other: 'অন্যান্য',
  demoArea: 'ডেমো এলাকা',
  demoCardLine: 'নমুনা তথ্য · যাচাইকৃত নয়',
  experience: '+ বছরের অভিজ্ঞতা',
  home: 'হোম',
  services: 'সেবা',
  mine: 'আমার সেবা',
  profile: 'প্রোফাইল',
  view: 'দেখুন',
  noChamber: 'চেম্বারের তথ্য পাওয়া যায়নি',
  unnamed: 'যাচাইকৃত ডাক্তার',
  noNameInitial: 'ডা.',
};

// The list and the text field finish their layout on timers; run them inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers must run before the real ones return, and inside act because they may still
  // update components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const profilePath = '/customer/api/v1/customers/me';
const directoryPath = '/provider/api/v1/doctor-directory';

/**
 * The blanks around the upazila are deliberate input: the area label is expected to read 'Savar,
 * Dhaka', without them.
 */
const savedProfile = {
  upazila: ' Savar ',
  district: 'Dhaka',
  latitude: 23.8103,
  longitude: 90.4125,
};

/**
 * The fullest record, with chamber, distance and experience. Its fee of 50050 paisa is 500.50
 * taka, just enough to show as ৳501.
 */
const rahim: JsonMap = {
  id: 'd-1',
  displayName: 'Rahim Uddin',
  primarySpecialty: 'cardiology',
  professionalTitle: 'Consultant',
  qualifications: ['MBBS', 'FCPS'],
  experienceYears: 12,
  nearestChamber: { name: 'Savar Clinic', district: 'Dhaka' },
  distanceKm: 2,
  consultationFeePaisa: 50050,
};
/**
 * Has neither chamber nor distance, which gives the row text for a missing chamber. The fee is one
 * paisa lower than Rahim's, on the other side of the rounding limit, and shows as ৳500.
 */
const karim: JsonMap = {
  id: 'd-2',
  displayName: 'Karim Ali',
  primarySpecialty: 'cardiology',
  consultationFeePaisa: 50049,
};
/**
 * The one record of another specialty, used to show that a preset specialty filters the answer.
 */
const nadia: JsonMap = { id: 'd-3', displayName: 'Nadia Islam', primarySpecialty: 'neurology' };
const demo: JsonMap = {
  id: 'demo-1',
  displayName: 'Demo Doctor',
  primarySpecialty: 'cardiology',
  demo: true,
};

/**
 * Sets the standing answers for both requests. A later `on` for the same path replaces one of
 * them, while `once` overrides it for a single request. `doctors` is unknown so that tests can
 * also pass entries that are not records.
 */
function network(profile: JsonMap = savedProfile, doctors: unknown = [rahim, karim, demo]) {
  const net = installScriptedTransport();
  net.on('GET', profilePath, { json: profile });
  net.on('GET', directoryPath, { json: doctors });
  return net;
}

/**
 * Renders the screen and lets its load finish. The transport has to be installed before this is
 * called, because loading begins when the screen mounts.
 */
async function open(presetSpecialty: string | null = null) {
  const rendered = renderScreen(
    <DoctorDirectoryScreen accessToken="token-1" presetSpecialty={presetSpecialty} />,
  );
  // An empty async act lets the chained profile and directory answers settle and their state
  // updates render.
  await act(async () => {});
  return rendered;
}

/**
 * The style may be an array or nested, so it is flattened before the colour is read.
 */
function dotColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('directory-status-dot').props.style).backgroundColor;
}

beforeEach(() =>
  installTestDestinations({ MyLocationScreen, StandaloneProfileScreen, AppointmentsScreen }),
);

describe('the directory request', () => {
  test('goes out with the saved coordinates and radius, and without a token', async () => {
    const net = network();
    await open();

    expect(net.last('GET', profilePath).headers.Authorization).toBe('Bearer token-1');
    const request = net.last('GET', directoryPath);
    // Query values arrive as text, so the profile's number 23.8103 is compared as '23.8103'.
    expect(request.query).toEqual({ latitude: '23.8103', longitude: '90.4125', radiusKm: '15' });
    // Header names are case-insensitive, so they are lowered first; otherwise a differently
    // written name would slip past this check.
    expect(Object.keys(request.headers).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
    // The order is fixed: the directory request needs the coordinates that the profile answer
    // supplies.
    expect(net.requests.map((r) => r.path)).toEqual([profilePath, directoryPath]);
  });

  test('with a preset specialty it asks for that specialty and drops other records', async () => {
    // The scripted answer ignores the query and includes the neurologist, so her absence and the
    // count of 1 show that the screen filters the records itself.
    const net = network(savedProfile, [rahim, nadia]);
    await open('cardiology');

    expect(net.last('GET', directoryPath).query.specialty).toBe('cardiology');
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.queryByText('Nadia Islam')).toBeNull();
    expect(screen.getByText(`1${t.countSuffix}`)).toBeTruthy();
  });

  // Half a position counts as none: a latitude with a null longitude is treated like an empty
  // profile.
  test.each<[string, JsonMap]>([
    ['no longitude', { upazila: 'Savar', latitude: 23.81, longitude: null }],
    ['no coordinates at all', {}],
  ])('is not sent without a saved position (%s)', async (_, profile) => {
    const net = network(profile);
    await open();

    expect(net.requestsTo('GET', directoryPath)).toHaveLength(0);
    expect(screen.getByText(t.noLocation)).toBeTruthy();
    expect(dotColour()).toBe(colors.faint);
  });
});

describe('without a saved position', () => {
  test('names the missing area and leads to the location page, reloading when it closes', async () => {
    const net = network({});
    const { navigator } = await open();

    // The placeholder for a missing position stands where the area's name would be, between the
    // same prefix and suffix.
    expect(screen.getByText(`${t.areaPrefix}${t.noPosition}${t.areaSuffix}`)).toBeTruthy();
    fireEvent.press(screen.getByText(t.setLocation));
    expect(screen.getByText('MyLocation {"accessToken":"token-1"}')).toBeTruthy();

    // Has to be changed before the pop, because closing the location page is what starts the
    // reload that reads it.
    net.on('GET', profilePath, { json: savedProfile });
    await act(async () => navigator.pop());

    // Exactly one, since the first load found no coordinates and never reached the directory.
    expect(net.requestsTo('GET', directoryPath)).toHaveLength(1);
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(dotColour()).toBe('#1E9E5A');
  });
});

describe('a failed load', () => {
  // Each row makes one request fail once. The rows cover both requests and several kinds of
  // failure: an error status, a dropped connection, a body that is not JSON, JSON of the wrong
  // shape, and a null profile.
  test.each<[string, (net: ScriptedTransport) => void]>([
    ['the profile answers 500', (net) => net.once('GET', profilePath, { status: 500 })],
    ['the connection drops', (net) => net.once('GET', directoryPath, { networkError: true })],
    ['the directory answers 503', (net) => net.once('GET', directoryPath, { status: 503 })],
    ['the directory is no JSON', (net) => net.once('GET', directoryPath, { body: '<html>' })],
    ['the directory is no list', (net) => net.once('GET', directoryPath, { json: { a: 1 } })],
    ['there is no profile', (net) => net.once('GET', profilePath, { body: 'null' })],
  ])('%s: shows the error with a retry that loads again', async (_, fail) => {
    const net = network();
    // Called after the standing answers are set and before the screen mounts, so the first load
    // meets the failure.
    fail(net);
    await open();

    expect(screen.getByText(t.loadError)).toBeTruthy();
    expect(screen.queryByText('Rahim Uddin')).toBeNull();

    fireEvent.press(screen.getByText(t.retry));
    // Checked before the next act, while the retry is still waiting for its answers; afterwards
    // this text would be gone.
    expect(screen.getByText(t.searching)).toBeTruthy();
    await act(async () => {});
    // The single failure is used up by now, so the retry gets the standing answers and succeeds.
    expect(screen.queryByText(t.loadError)).toBeNull();
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
  });

  // Calls the loader directly, without rendering, so that fields such as `hasCoordinates` can be
  // checked as values.
  test('keeps the area and the coordinates flag read before the directory failed', async () => {
    const net = network();
    net.on('GET', directoryPath, { status: 500 });
    const state = { current: initialDirectoryState(null) };
    // The smallest object the loader can work with: it reads the latest state and merges patches
    // into it, given either as an object or as a function of the current state.
    const target = {
      current: () => state.current,
      setState: (
        patch:
          | Partial<DoctorDirectoryScreenState>
          | ((s: DoctorDirectoryScreenState) => Partial<DoctorDirectoryScreenState>),
      ) => {
        state.current = {
          ...state.current,
          ...(typeof patch === 'function' ? patch(state.current) : patch),
        };
      },
    };
    // Starts with a doctor in the list, so that the empty list at the end must come from the
    // failed load and not from the initial state.
    state.current = { ...state.current, doctors: [rahim] };

    // The failure ends up in the state; the promise itself resolves, so callers need no catch.
    await expect(loadDoctorDirectory(target, 'token-1')).resolves.toBeUndefined();

    // The label and the flag come from the profile, which was read before the directory answered
    // 500, and the failure does not reset them.
    expect(state.current).toMatchObject({
      doctors: [],
      error: t.loadError,
      loading: false,
      locationLabel: 'Savar, Dhaka',
      hasCoordinates: true,
    });
  });
});

describe('the doctor grid', () => {
  test('shows each card and counts the doctors', async () => {
    network();
    await open();

    expect(screen.getByText(t.title)).toBeTruthy();
    expect(screen.getByText(t.heading)).toBeTruthy();
    // The demonstration record is counted along with the other two.
    expect(screen.getByText(`3${t.countSuffix}`)).toBeTruthy();
    expect(screen.getByText(`12${t.experience}`)).toBeTruthy();
    // 500.50 taka rounds up, 500.49 down; a whole distance keeps one decimal.
    expect(screen.getByText('৳501')).toBeTruthy();
    expect(screen.getByText('৳500')).toBeTruthy();
    expect(screen.getByText('2.0 কিমি')).toBeTruthy();
    expect(screen.getByText(t.demoArea)).toBeTruthy();
    expect(screen.getByText(t.demoCardLine)).toBeTruthy();
  });

  test('a card opens the profile; the chevron books, except for a demonstration record', async () => {
    network();
    const { navigator } = await open();

    fireEvent.press(screen.getByText('Rahim Uddin'));
    // For an ordinary record only the id is passed on, and `demoDoctor` is null.
    expect(
      screen.getByText('Profile {"accessToken":"token-1","doctorId":"d-1","demoDoctor":null}'),
    ).toBeTruthy();
    act(() => navigator.pop());

    // The chevrons follow the order of the answer: 0 is Rahim, 1 is Karim and 2 is the
    // demonstration record.
    const chevrons = screen.getAllByLabelText('Book Appointment');
    fireEvent.press(chevrons[0]);
    // The booking screen receives the whole record, not just its id. As the props are compared as
    // JSON text, their order matters as well.
    expect(
      screen.getByText(`Place ${JSON.stringify({ accessToken: 'token-1', doctor: rahim })}`),
    ).toBeTruthy();
    act(() => navigator.pop());

    // The same control leads to the profile here, and the record itself goes along in
    // `demoDoctor`.
    fireEvent.press(chevrons[2]);
    expect(
      screen.getByText(
        `Profile ${JSON.stringify({ accessToken: 'token-1', doctorId: 'demo-1', demoDoctor: demo })}`,
      ),
    ).toBeTruthy();
  });

  test('an empty answer shows the not-found panel', async () => {
    // An empty list is a valid answer, so it gives the panel and a count of 0, not the load error.
    network(savedProfile, []);
    await open();

    expect(screen.getByText(t.notFound)).toBeTruthy();
    expect(screen.getByText(`0${t.countSuffix}`)).toBeTruthy();
  });

  // The preset decides the layout: without one the doctors appear as grid cards, with one as list
  // rows. Both have to fall back to the same name.
  test.each<[string, string | null]>([
    ['a grid card', null],
    ['a list row', 'cardiology'],
  ])('%s without a name shows the general name, in the avatar too', async (_, preset) => {
    network(savedProfile, [{ id: 'd-8', primarySpecialty: 'cardiology' }]);
    await open(preset);

    expect(screen.getByText(t.unnamed)).toBeTruthy();
    // The avatar's initial: the first letter of the general name with its vowel sign.
    expect(screen.getByText(t.unnamed.slice(0, 2))).toBeTruthy();
    expect(screen.queryByText(t.noNameInitial)).toBeNull();
  });

  test('records without a text id are left out', async () => {
    // Three entries that must be dropped: one without an id, one that is plain text, and one whose
    // id is the number 7. Only Rahim remains, so the count is 1.
    network(savedProfile, [rahim, { displayName: 'No Id' }, 'junk', { id: 7, displayName: 'Num' }]);
    await open();

    expect(screen.getByText(`1${t.countSuffix}`)).toBeTruthy();
    expect(screen.queryByText('No Id')).toBeNull();
  });

  test('the reload button is off while loading and loads again', async () => {
    const net = network();
    // Renders directly and not through `open`, which would finish the load before the disabled
    // button could be seen.
    renderScreen(<DoctorDirectoryScreen accessToken="token-1" />);
    expect(screen.getByText(t.searching)).toBeTruthy();
    expect(screen.getByRole('button', { name: t.reload })).toBeDisabled();
    await act(async () => {});

    expect(screen.getByRole('button', { name: t.reload })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: t.reload }));
    await act(async () => {});
    // One request from mounting and one from the press.
    expect(net.requestsTo('GET', directoryPath)).toHaveLength(2);
  });
});

describe('the specialty grid', () => {
  test('holds 16 tiles until expanded to 18, and a tile opens that specialty', async () => {
    const net = network();
    await open();

    // Surgery is among the first 16 tiles, while dentistry and the general last choice appear only
    // after expanding.
    expect(screen.getByLabelText(t.surgery)).toBeTruthy();
    expect(screen.queryByLabelText(t.dentistry)).toBeNull();
    fireEvent.press(screen.getByText(t.showAll));
    expect(screen.getByLabelText(t.dentistry)).toBeTruthy();
    expect(screen.getByLabelText(t.other)).toBeTruthy();
    fireEvent.press(screen.getByText(t.showLess));
    expect(screen.queryByLabelText(t.other)).toBeNull();

    fireEvent.press(screen.getByLabelText(t.cardiology));
    await act(async () => {});
    expect(screen.getByText(t.titleWithSpecialty)).toBeTruthy();
    expect(screen.getByText(t.headingWithSpecialty)).toBeTruthy();
    // The last request is the one made for the pressed tile. It repeats the position and radius
    // and adds the specialty.
    expect(net.last('GET', directoryPath).query).toEqual({
      latitude: '23.8103',
      longitude: '90.4125',
      radiusKm: '15',
      specialty: 'cardiology',
    });
  });
});

describe('with a preset specialty', () => {
  test('the name search ignores case and blanks, and its clear button empties it', async () => {
    // The third record has no name. It counts while the search is empty but does not match
    // 'rahim'.
    network(savedProfile, [rahim, karim, { id: 'd-9', primarySpecialty: 'cardiology' }]);
    await open('cardiology');

    expect(screen.getByText(`3${t.countSuffix}`)).toBeTruthy();
    // Blanks at both ends and capitals together: the text has to be trimmed and compared without
    // case to find 'Rahim Uddin'.
    fireEvent.changeText(screen.getByLabelText(t.searchHint), '  RAHIM ');
    expect(screen.getByText(`1${t.countSuffix}`)).toBeTruthy();
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.queryByText('Karim Ali')).toBeNull();

    fireEvent.changeText(screen.getByLabelText(t.searchHint), 'nobody');
    expect(screen.getByText(t.notFound)).toBeTruthy();

    fireEvent.press(screen.getByLabelText(t.clearSearch));
    expect(screen.getByText(`3${t.countSuffix}`)).toBeTruthy();
    // The clear button is gone once the field is empty again.
    expect(screen.queryByLabelText(t.clearSearch)).toBeNull();
  });

  test('rows show the chamber line and open the profile from the card and its button', async () => {
    network(savedProfile, [rahim, karim]);
    const { navigator } = await open('cardiology');

    // Chamber name, distance and district are joined in this order.
    expect(screen.getByText('Savar Clinic · 2.0 কিমি · Dhaka')).toBeTruthy();
    expect(screen.getByText(t.noChamber)).toBeTruthy();
    // Index 1 is the button in Karim's row, the second record of the answer.
    fireEvent.press(screen.getAllByText(t.view)[1]);
    // The pattern checks only the destination and the doctor's id, leaving the other props open.
    expect(screen.getByText(/^Profile .*"doctorId":"d-2"/)).toBeTruthy();
    act(() => navigator.pop());
    fireEvent.press(screen.getByText('Karim Ali'));
    expect(screen.getByText(/^Profile .*"doctorId":"d-2"/)).toBeTruthy();
  });

  test('removing the specialty chip closes the screen', async () => {
    network();
    // A plain first screen lies underneath, so closing the directory has something to return to.
    const { navigator } = renderScreen(<Text>shell</Text>);
    // `void` keeps the push promise from being returned to act, which would otherwise turn into an
    // async call that has to be awaited.
    act(
      () =>
        void navigator.push(
          <DoctorDirectoryScreen accessToken="token-1" presetSpecialty="cardiology" />,
        ),
    );
    await act(async () => {});

    // The chip's remove icon, after the chip itself, is named after the specialty it removes.
    const named = screen.getAllByRole('button', { name: t.cardiology });
    // The chip and its remove icon share one name, so the last match is taken to press the icon
    // and not the chip.
    fireEvent.press(named[named.length - 1]);
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByText(t.titleWithSpecialty)).toBeNull();
  });
});

describe('a long directory', () => {
  test('renders only a window of the cards and filters the whole list', async () => {
    // Padding gives each name three digits, such as 'Doctor 007', so one pattern matches them all
    // and 'doctor 299' finds a single record.
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: `d-${i}`,
      displayName: `Doctor ${String(i).padStart(3, '0')}`,
      primarySpecialty: 'cardiology',
    }));
    network(savedProfile, many);
    await open('cardiology');

    expect(screen.getByText(`300${t.countSuffix}`)).toBeTruthy();
    // The count line says 300, yet fewer than 60 names are mounted: the count comes from the data,
    // not from the rendered rows.
    expect(screen.queryAllByText(/^Doctor \d{3}$/).length).toBeLessThan(60);
    // Searches for the last record, so a filter that saw only the first rendered rows would miss
    // it.
    fireEvent.changeText(screen.getByLabelText(t.searchHint), 'doctor 299');
    expect(screen.getByText(`1${t.countSuffix}`)).toBeTruthy();
    expect(screen.getByText('Doctor 299')).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  test('home returns to the first screen, services does nothing, the others open pages', async () => {
    network();
    const { navigator } = renderScreen(<Text>shell</Text>);
    // Opened on top of the plain screen, so that going home can be told apart from staying here.
    act(() => void navigator.push(<DoctorDirectoryScreen accessToken="token-1" />));
    await act(async () => {});

    // The directory's title is still there after this press, so no other page has opened.
    fireEvent.press(screen.getByLabelText(t.services));
    expect(screen.getByText(t.title)).toBeTruthy();

    fireEvent.press(screen.getByLabelText(t.mine));
    expect(screen.getByText('Appointments {"accessToken":"token-1"}')).toBeTruthy();
    act(() => navigator.pop());
    fireEvent.press(screen.getByLabelText(t.profile));
    expect(screen.getByText('StandaloneProfile {"accessToken":"token-1"}')).toBeTruthy();
    act(() => navigator.pop());

    // Both pages opened before have been popped, so the directory is on top again and home has to
    // remove it to reveal the first screen.
    fireEvent.press(screen.getByLabelText(t.home));
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByText(t.title)).toBeNull();
  });
});
