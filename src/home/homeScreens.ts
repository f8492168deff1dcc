// The home screens other subsystems open, loaded together as one chunk (they share the list
// pieces, the payment texts and the records of the customer's services).
export { ComingSoonScreen } from './ComingSoonScreen';
export { HealthPackagesScreen } from './HealthPackagesScreen';
export { HealthRecordsScreen } from './HealthRecordsScreen';
export { HomeDashboard } from './HomeDashboard';
export { MyServicesScreen } from './MyServicesScreen';
export { NotificationsScreen } from './NotificationsScreen';
export { PaymentsScreen } from './PaymentsScreen';
export { ServicesScreen } from './ServicesScreen';
