// The diagnostics screens other subsystems open, loaded together as one chunk.
export { DiagnosticBookingDetailsScreen } from './DiagnosticBookingDetailsScreen';
export { DiagnosticsHubScreen } from './DiagnosticsHubScreen';
