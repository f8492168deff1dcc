// The table's entries for care.
import { AmbulanceHelpScreen } from '../../../src/care/ambulance/AmbulanceHelpScreen';
import { ambulanceTexts } from '../../../src/care/ambulance/ambulanceTexts';
import { BloodDonationScreen } from '../../../src/care/blood/BloodDonationScreen';
import { bloodTexts } from '../../../src/care/blood/bloodTexts';
import { HomeCareScreen } from '../../../src/care/homeCare/HomeCareScreen';
import { homeCareTexts } from '../../../src/care/homeCare/homeCareTexts';
import { HospitalAdmissionScreen } from '../../../src/care/hospital/HospitalAdmissionScreen';
import { hospitalTexts } from '../../../src/care/hospital/hospitalTexts';
import type { ScreenEntry } from '../table';

export const careScreens: readonly ScreenEntry[] = [
  {
    name: 'BloodDonationScreen',
    render: ({ token }) => <BloodDonationScreen accessToken={token} flag={false} />,
    loadErrors: [bloodTexts.loadError, bloodTexts.searchError],
  },
  {
    name: 'HomeCareScreen',
    render: ({ token }) => <HomeCareScreen accessToken={token} flag={false} />,
    loadErrors: [homeCareTexts.loadFailed],
  },
  {
    name: 'HospitalAdmissionScreen',
    render: ({ token }) => <HospitalAdmissionScreen accessToken={token} />,
    loadErrors: [hospitalTexts.loadError, hospitalTexts.searchError, hospitalTexts.profileError],
  },
  {
    name: 'AmbulanceHelpScreen',
    render: ({ token }) => <AmbulanceHelpScreen accessToken={token} />,
    loadErrors: [ambulanceTexts.loadFailed],
    // A refused profile is passed over; the district field stays empty.
    quietLoads: ['/customer/api/v1/customers/me'],
  },
];
