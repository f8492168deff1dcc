/*
 * Checks the standalone profile page from loading to leaving, with the transport scripted and the
 * two screens it leads to replaced by stubs. Each stub shows a short text and records its props,
 * so a test can see both that the screen opened and what it was handed. The lookup has no default
 * answer, so each test scripts it before openPage, while the save succeeds with an empty object by
 * default.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { installScriptedTransport, type ScriptedTransport } from '../../test/scriptedTransport';
import { bloodGroupLabel } from './customerProfile';
import { profileFormTexts as texts } from './profileForm';
import { StandaloneProfileScreen } from './StandaloneProfileScreen';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockLocationSteps: unknown[] = [];
jest.mock('./location/LocationPermissionScreen', () => {
  // The factory cannot use the file's own imports, so it fetches Text itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LocationPermissionScreen: (props: unknown) => {
      // Recorded on every render, which is why the tests read the last entry.
      mockLocationSteps.push(props);
      return <MockText>location step</MockText>;
    },
  };
});

// The members page is its own screen; here it only shows what it was handed.
const mockMembersPages: unknown[] = [];
jest.mock('./LinkedMembersScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LinkedMembersScreen: (props: unknown) => {
      mockMembersPages.push(props);
      return <MockText>members page</MockText>;
    },
  };
});

const token = 'access-2';
const profilePath = '/customer/api/v1/customers/me';
const saved = {
  fullName: 'নুসরাত জাহান',
  dateOfBirth: '1992-04-14',
  gender: 'female',
  bloodGroup: 'b_positive',
  district: 'ঢাকা',
};

let net: ScriptedTransport;
beforeEach(() => {
  net = installScriptedTransport();
  net.on('PUT', profilePath, { json: {} });
  mockLocationSteps.length = 0;
});

const nameField = () => screen.getByPlaceholderText(texts.nameHint);

async function openPage() {
  const rendered = renderScreen(<StandaloneProfileScreen accessToken={token} />);
  // Lets the profile request settle before the test looks at the form.
  await act(async () => {});
  return rendered;
}

test('the page loads the profile into the form, with the bearer header', async () => {
  net.on('GET', profilePath, { json: saved });
  await openPage();
  await waitFor(() => expect(nameField().props.value).toBe(saved.fullName));
  // The stored date 1992-04-14 is shown with the day first.
  expect(screen.getByText('14/04/1992')).toBeTruthy();
  expect(screen.getByText(bloodGroupLabel('b_positive'))).toBeTruthy();
  // Compares all the headers, so an additional one would fail the test too.
  expect(net.last('GET', profilePath).headers).toEqual({ Authorization: `Bearer ${token}` });
  expect(screen.getByText(texts.familyMembers)).toBeTruthy();
});

// Failures and a missing profile look the same to the customer: an empty form that can be filled
// in, without an alert.
test.each([
  ['a failed status', { status: 500 }],
  ['no profile yet', { body: 'null' }],
  ['a body that is no JSON object', { json: [saved] }],
  ['a dropped connection', { networkError: true }],
])('%s leaves the form empty and says nothing', async (_case, answer) => {
  net.on('GET', profilePath, answer);
  await openPage();
  expect(nameField().props.value).toBe('');
  expect(screen.getByText(texts.birthDateEmpty)).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('saving continues into the location step, with no service key', async () => {
  net.on('GET', profilePath, { json: saved });
  const { navigator } = await openPage();
  await waitFor(() => expect(nameField().props.value).toBe(saved.fullName));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: texts.submit }));
  });
  await screen.findByText('location step');
  // The district is part of the loaded profile but not of this form, so it must not be in the
  // request.
  expect(net.jsonBody(net.last('PUT', profilePath))).toEqual({
    fullName: saved.fullName,
    dateOfBirth: saved.dateOfBirth,
    gender: saved.gender,
    bloodGroup: saved.bloodGroup,
  });
  // The next step still gets the district. The save was answered with an empty object, so the
  // profile handed on cannot come from the reply alone.
  expect(mockLocationSteps.at(-1)).toEqual({
    accessToken: token,
    profile: saved,
    serviceKey: null,
  });
  // Starts as true so that the false below can only come from navigator.back(): nothing is left
  // underneath after a save.
  let popped = true;
  act(() => {
    popped = navigator.back();
  });
  expect(popped).toBe(false);
});

test('the family button opens the linked members page; back returns to the typed form, not reloaded', async () => {
  net.on('GET', profilePath, { json: saved });
  const { navigator } = await openPage();
  await waitFor(() => expect(nameField().props.value).toBe(saved.fullName));
  // An unsaved edit that differs from the stored name, so a reload or a rebuilt form would show up
  // below.
  fireEvent.changeText(nameField(), 'নুসরাত জাহান চৌধুরী');

  await act(async () => {
    fireEvent.press(screen.getByText(texts.familyMembers));
  });
  expect(screen.getByText('members page')).toBeTruthy();
  expect(mockMembersPages.at(-1)).toEqual({ accessToken: token, initialMembers: [] });
  act(() => {
    navigator.back();
  });
  expect(nameField().props.value).toBe('নুসরাত জাহান চৌধুরী');
  // Still the single request from opening the page; coming back did not load the profile again.
  expect(net.requestsTo('GET', profilePath)).toHaveLength(1);
});
