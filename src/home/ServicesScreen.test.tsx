import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installTestDestinations } from '../../test/destinations';
import { renderScreen } from '../../test/renderScreen';
import type { RouteContent } from '../core/navigation';
import { ServicesScreen } from './ServicesScreen';

const comingSoon: [string, string][] = [];

beforeEach(() => {
  installTestDestinations();
  // Emptied in place, because the array is a constant that the callback in `open` also writes to.
  comingSoon.length = 0;
});

function open() {
  const rendered = renderScreen(
    <ServicesScreen
      accessToken="tok"
      pushFeatureScreen={async <T,>(screenElement: RouteContent<T>) => {
        // `rendered` is read only when a tile is pressed, by which time `renderScreen` has
        // returned and the constant is set.
        await rendered.navigator.push(screenElement);
        return undefined;
      }}
      openComingSoonScreen={async (title, icon) => {
        comingSoon.push([title, icon]);
      }}
    />,
  );
  return rendered;
}

test.each([
  ['Doctor Appointment', 'চালু', 'DoctorDirectoryScreen {"accessToken":"tok"}'],
  ['Telemedicine Demo', 'চালু', 'AppointmentsScreen {"accessToken":"tok"}'],
  ['Diagnostic Test', 'চালু', 'DiagnosticsHubScreen {"accessToken":"tok"}'],
  ['Home Healthcare', 'চালু', 'HomeCareScreen {"accessToken":"tok","flag":false}'],
  ['Medicine Order', 'শিগগিরই', 'MedicineOrderScreen {"accessToken":"tok"}'],
  ['Ambulance', 'শিগগিরই', 'AmbulanceHelpScreen {"accessToken":"tok"}'],
  ['Blood Donation', 'শিগগিরই', 'BloodDonationScreen {"accessToken":"tok","flag":false}'],
  ['Nearby Hospital', 'চালু', 'HospitalAdmissionScreen {"accessToken":"tok"}'],
  ['Health Package', 'চালু', 'HealthPackagesScreen {"accessToken":"tok"}'],
])('"%s" is badged %s and opens %s', async (title, badge, opened) => {
  open();
  // Badge words repeat across tiles, so the tile is found by its exact title first and the badge
  // is then looked up inside it.
  const tile = screen
    .getAllByRole('button')
    .find((button) => within(button).queryByText(title, { exact: true }) !== null);
  if (tile === undefined) throw new Error(`no tile ${title}`);
  expect(within(tile).getByText(badge)).toBeTruthy();
  fireEvent.press(tile);
  // Lets the promises started by the press settle, so the pushed screen is drawn before it is
  // looked for.
  await act(async () => {});
  expect(screen.getByText(opened)).toBeTruthy();
});

test('"Health Card" opens the coming-soon page as the digital health card', () => {
  open();
  fireEvent.press(screen.getByText('Health Card'));
  expect(comingSoon).toEqual([['Digital Health Card', 'qrcode']]);
});

test('the list has its heading, its line and ten entries', () => {
  open();
  expect(screen.getByText('সব স্বাস্থ্যসেবা')).toBeTruthy();
  expect(screen.getByText('যে সেবাগুলো চালু আছে, সেগুলো এখনই ব্যবহার করুন।')).toBeTruthy();
  // Six and four make up the ten entries, so a new service or a changed `available` alters these
  // counts.
  expect(screen.getAllByText('চালু')).toHaveLength(6);
  expect(screen.getAllByText('শিগগিরই')).toHaveLength(4);
});
