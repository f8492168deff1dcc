// The appointment screens other subsystems open, loaded together as one chunk (they share the
// doctor and appointment records).
export { AppointmentsScreen } from './AppointmentsScreen';
export { DoctorDirectoryScreen } from './DoctorDirectoryScreen';
