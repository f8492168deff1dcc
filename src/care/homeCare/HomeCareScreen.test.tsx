/*
 * Walks through the rendered hub the way a customer does, pressing buttons by their visible names
 * and reading the texts that follow. Before each test a scripted transport gets working answers
 * for the catalogue, the requests, the profile and the provider directory, and a test replaces
 * just the answer it wants to fail. The helpers open the hub and press buttons inside an async
 * act, so that the promises started by a press settle before the next expectation. The cases cover
 * filtering, failed loads and searches, sending a request, and moving back or over to the profile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestDestinations } from '../../../test/destinations';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../../test/scriptedTransport';
import { homeCarePaths } from './homeCareHub';
import { HomeCareScreen } from './HomeCareScreen';
import { homeCareTexts as texts } from './homeCareTexts';

const token = 'access-1';
const profilePath = '/customer/api/v1/customers/me';
/**
 * Its public name is also the name of a category chip, so the catalogue holds two buttons with
 * this name. The chip comes first in the list header, which is why the tests press index 1 to
 * reach the service card.
 */
const physio = {
  code: 'physiotherapy_session',
  publicName: 'ফিজিওথেরাপি',
  description: 'বাসায় সেশন',
};
const bp = { code: 'bp_check', publicName: 'BP Check', description: 'Blood pressure' };
const profile = {
  fullName: 'নুসরাত জাহান',
  district: 'ঢাকা',
  upazila: 'সাভার',
  addressLine: 'বাড়ি ১২, রোড ৫',
  latitude: 23.8583,
  longitude: 90.2667,
  locationAccuracyMeters: 25,
};
/**
 * The price is in paisa, a hundredth of a taka: 150000 becomes the ৳1500 expected on the provider
 * card.
 */
const nasrin = {
  providerApplicationId: 'hcp-1',
  providerApplication: { displayName: 'Nasrin Sultana', professionalTitle: 'Physio' },
  distanceKm: 1.4,
  customerPricePaisa: 150000,
};

let net: ScriptedTransport;
let platform: FakePlatform;

// The answers must be in place before the hub is rendered, because it starts loading as soon as it
// mounts. An answer set with on keeps serving until a test sets another for the same path.
beforeEach(() => {
  installTestDestinations();
  net = installScriptedTransport();
  platform = installFakePlatform();
  net.on('GET', homeCarePaths.catalogue, { json: [physio, bp] });
  net.on('GET', homeCarePaths.myRequests, { json: [] });
  net.on('GET', profilePath, { json: profile });
  net.on('GET', homeCarePaths.directory, { json: [nasrin] });
});

async function openHub() {
  const rendered = renderScreen(<HomeCareScreen accessToken={token} flag={false} />, { platform });
  // The empty async act lets the first load finish. Without it the tests would look at the
  // progress indicator instead of the catalogue.
  await act(async () => undefined);
  return rendered;
}

/**
 * The index picks among buttons that share a name, in the order they are rendered. A name that
 * matches no button makes the query throw, so a wrong label fails at the press itself.
 */
async function press(name: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[index]);
  });
}

test('the catalogue filters as the customer types and by chip', async () => {
  await openHub();
  expect(screen.getByText('BP Check')).toBeTruthy();
  await act(async () => {
    // The word occurs in the description "Blood pressure" but not in the name or the code of that
    // service, and it is typed in capitals. The match therefore has to look at the description and
    // ignore case.
    fireEvent.changeText(screen.getByLabelText(texts.searchHint), 'PRESSURE');
  });
  expect(screen.getByText('BP Check')).toBeTruthy();
  // Only the chip of that name is left.
  expect(screen.getAllByRole('button', { name: physio.publicName })).toHaveLength(1);
  await act(async () => {
    // The search text is cleared first, so that the chip alone accounts for the service
    // disappearing in the next step.
    fireEvent.changeText(screen.getByLabelText(texts.searchHint), '');
  });
  await press(texts.chipPhysio);
  expect(screen.queryByText('BP Check')).toBeNull();
});

test('a failed load shows its notice on the catalogue and loads again on retry', async () => {
  // The 404 is given once: the first load fails on the profile although the catalogue itself was
  // answered, and the retry then meets the working answer from the setup.
  net.once('GET', profilePath, { status: 404 });
  await openHub();
  expect(screen.getByText(texts.loadFailed)).toBeTruthy();
  expect(screen.queryByText('BP Check')).toBeNull();
  await press('আবার চেষ্টা করুন');
  expect(screen.getByText('BP Check')).toBeTruthy();
  expect(screen.queryByText(texts.loadFailed)).toBeNull();
});

test('a failed provider search is told on the detail page', async () => {
  net.on('GET', homeCarePaths.directory, { status: 500 });
  await openHub();
  await press(physio.publicName, 1);
  await press(texts.seeProviders);
  expect(screen.getByText(texts.searchFailed)).toBeTruthy();
  // This heading belongs to the detail page, so finding it shows that the failed search did not
  // move on to the providers page.
  expect(screen.getByText(texts.included)).toBeTruthy();
});

test('the main road: service, provider, form, review with consent, send; one request however often tapped', async () => {
  // Fake timers let the delayed answer below arrive on demand. The finally block brings the real
  // ones back even when an expectation fails, otherwise later tests would run on a stopped clock.
  jest.useFakeTimers();
  try {
    await openHub();
    await press(physio.publicName, 1);
    await press(texts.seeProviders);
    expect(screen.getByText('৳1500 · নমুনা মূল্য')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Nasrin Sultana' }));
    });
    expect(screen.getByRole('radio', { name: 'Nasrin Sultana' })).toBeChecked();
    await press(texts.toForm);

    expect(screen.getByLabelText(texts.addressLabel).props.value).toBe('বাড়ি ১২, রোড ৫');
    await act(async () => {
      // Four characters remain once the spaces are trimmed, one too few for the form, so the
      // review must not open.
      fireEvent.changeText(screen.getByLabelText(texts.addressLabel), '  ১২৩৪ ');
    });
    await press(texts.toReview);
    expect(screen.getByText(texts.badAddress)).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText(texts.addressLabel), 'বাড়ি ৭, রোড ৩');
    });
    await press(texts.toReview);

    expect(screen.getByText(texts.reviewTitle)).toBeTruthy();
    expect(screen.getByText('Nasrin Sultana')).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.send })).toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-care-consent'));
    });
    // The delay of 500 ms holds the request open long enough to see the sending label and to tap a
    // second time while it runs.
    net.on('POST', homeCarePaths.request, { status: 201, json: { id: 'HC-2' }, delayMs: 500 });
    await press(texts.send);
    expect(screen.getByRole('button', { name: texts.sending })).toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: texts.sending }));
    });
    await act(async () => {
      // Moves the clock by exactly the delay, which releases the answer and lets the reload that
      // follows it run.
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(net.requestsTo('POST', homeCarePaths.request)).toHaveLength(1);
    // The customer picked no unit: the 45 minute session was set when the service was chosen. The
    // address is the corrected one and not the one from the profile.
    expect(net.jsonBody(net.last('POST', homeCarePaths.request))).toMatchObject({
      serviceCode: 'physiotherapy_session',
      addressLine: 'বাড়ি ৭, রোড ৩',
      preferredProviderApplicationId: 'hcp-1',
      unitCode: 'session_45_min',
    });
    expect(screen.getByText(texts.myRequestsTitle)).toBeTruthy();
    expect(screen.getByRole('tab', { name: texts.barMine })).toBeSelected();
  } finally {
    jest.useRealTimers();
  }
});

test('a refused request keeps the review with the consent and says so', async () => {
  net.on('POST', homeCarePaths.request, { status: 422 });
  await openHub();
  // No index is needed, as no chip carries this name. No provider is chosen on this road either,
  // and the request can still be sent.
  await press('BP Check');
  await press(texts.seeProviders);
  await press(texts.toForm);
  await press(texts.toReview);
  await act(async () => {
    fireEvent.press(screen.getByTestId('home-care-consent'));
  });
  await press(texts.send);
  expect(screen.getByText(texts.sendFailed)).toBeTruthy();
  // The button is enabled only with the consent given and nothing running, so this line covers
  // both after the refusal.
  expect(screen.getByRole('button', { name: texts.send })).toBeEnabled();
});

test('the header back arrow steps back; the bottom bar opens the profile over the hub', async () => {
  const { navigator } = await openHub();
  await press(physio.publicName, 1);
  // Two buttons carry this name, and the second one is the arrow that steps back inside the hub.
  await press('ফিরে যান', 1);
  expect(screen.getByText(texts.catalogueTitle)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: texts.barProfile }));
  });
  // The test destinations draw a pushed screen as its name followed by its parameters, so this
  // also checks that the access token is handed on.
  expect(screen.getByText(`StandaloneProfileScreen {"accessToken":"${token}"}`)).toBeTruthy();
  act(() => navigator.pop());
  expect(screen.getByText(texts.catalogueTitle)).toBeTruthy();
});
