// The table's entries for diagnostics and medicines.
import { readMap } from '../../../src/core/json/readers';
import { DiagnosticBookingDetailsScreen } from '../../../src/orders/diagnostics/DiagnosticBookingDetailsScreen';
import { DiagnosticBookingReviewScreen } from '../../../src/orders/diagnostics/DiagnosticBookingReviewScreen';
import { DiagnosticCentreSelectionScreen } from '../../../src/orders/diagnostics/DiagnosticCentreSelectionScreen';
import { DiagnosticSlotPickerScreen } from '../../../src/orders/diagnostics/DiagnosticSlotPickerScreen';
import { DiagnosticTestDetailsScreen } from '../../../src/orders/diagnostics/DiagnosticTestDetailsScreen';
import { DiagnosticsHubScreen } from '../../../src/orders/diagnostics/DiagnosticsHubScreen';
import { MedicineOrderScreen } from '../../../src/orders/medicine/MedicineOrderScreen';
import { medicineLoadError } from '../../../src/orders/medicine/medicineOrderState';
import { offeringOf, profileOf } from '../steps';
import type { ScreenEntry } from '../table';

export const ordersScreens: readonly ScreenEntry[] = [
  {
    name: 'DiagnosticsHubScreen',
    render: ({ token }) => <DiagnosticsHubScreen accessToken={token} />,
  },
  {
    name: 'DiagnosticBookingDetailsScreen',
    render: async (context) => (
      <DiagnosticBookingDetailsScreen
        accessToken={context.token}
        booking={await context
          .firstRecord('/care-request/api/v1/diagnostics/bookings/me')
          .catch(() => ({ id: 'db-1', status: 'requested' }))}
      />
    ),
  },
  {
    name: 'DiagnosticTestDetailsScreen',
    render: async (context) => (
      <DiagnosticTestDetailsScreen
        accessToken={context.token}
        offering={await offeringOf(context)}
        onBook={() => undefined}
      />
    ),
  },
  {
    name: 'DiagnosticCentreSelectionScreen',
    render: async (context) => {
      const offering = await offeringOf(context);
      return (
        <DiagnosticCentreSelectionScreen
          accessToken={context.token}
          test={readMap(offering, 'test') ?? offering}
          offerings={[offering]}
          initialOffering={offering}
        />
      );
    },
  },
  {
    name: 'DiagnosticSlotPickerScreen',
    render: async (context) => (
      <DiagnosticSlotPickerScreen
        accessToken={context.token}
        offering={await offeringOf(context)}
        mode="center"
      />
    ),
  },
  {
    name: 'DiagnosticBookingReviewScreen',
    render: async (context) => (
      <DiagnosticBookingReviewScreen
        accessToken={context.token}
        offering={await offeringOf(context)}
        mode="center"
        slot={new Date('2026-12-22T04:00:00Z')}
        profile={await profileOf(context)}
      />
    ),
  },
  {
    name: 'MedicineOrderScreen',
    render: ({ token }) => <MedicineOrderScreen accessToken={token} />,
    loadErrors: [medicineLoadError],
    // A refused profile only prefills nothing.
    quietLoads: ['/customer/api/v1/customers/me'],
  },
];
