// The table's entries for home and the customer's records.
import { ComingSoonScreen } from '../../../src/home/ComingSoonScreen';
import { HealthPackagesScreen } from '../../../src/home/HealthPackagesScreen';
import { HealthRecordsScreen } from '../../../src/home/HealthRecordsScreen';
import { HomeDashboard } from '../../../src/home/HomeDashboard';
import { MyServicesScreen } from '../../../src/home/MyServicesScreen';
import { NotificationsScreen } from '../../../src/home/NotificationsScreen';
import { PaymentsScreen } from '../../../src/home/PaymentsScreen';
import { ServicesScreen } from '../../../src/home/ServicesScreen';
import { healthPackageTexts } from '../../../src/home/healthPackageTexts';
import { healthRecordTexts } from '../../../src/home/healthRecords';
import { notificationTexts, paymentTexts } from '../../../src/home/paymentTexts';
import { tab } from '../steps';
import type { ScreenEntry } from '../table';

export const homeScreens: readonly ScreenEntry[] = [
  { name: 'HomeDashboard', render: ({ token }) => <HomeDashboard {...tab(token)} /> },
  { name: 'ServicesScreen', render: ({ token }) => <ServicesScreen {...tab(token)} /> },
  {
    name: 'MyServicesScreen',
    render: ({ token }) => (
      <MyServicesScreen accessToken={token} pushFeatureScreen={async () => undefined} />
    ),
  },
  {
    name: 'ComingSoonScreen',
    render: ({ token }) => (
      <ComingSoonScreen title="Health Package" icon="qrcode" accessToken={token} />
    ),
  },
  {
    name: 'NotificationsScreen',
    render: ({ token }) => <NotificationsScreen accessToken={token} />,
    loadErrors: [notificationTexts.loadError],
  },
  {
    name: 'PaymentsScreen',
    render: ({ token }) => <PaymentsScreen accessToken={token} />,
    loadErrors: [paymentTexts.loadError],
  },
  {
    name: 'HealthPackagesScreen',
    render: ({ token }) => <HealthPackagesScreen accessToken={token} />,
    loadErrors: [healthPackageTexts.loadError],
  },

  {
    name: 'HealthRecordsScreen',
    render: ({ token }) => <HealthRecordsScreen accessToken={token} />,
    loadErrors: [healthRecordTexts.loadError],
    // Without its access history the page simply leaves that section out.
    quietLoads: ['/health-record/api/v1/health-records/me/access-events'],
  },
];
