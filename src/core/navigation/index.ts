export {
  Navigator,
  type NavigatorProps,
  useIsFirstRoute,
  useIsTopRoute,
  useMounted,
  useNavigator,
  useOnShownAgain,
} from './Navigator';
export { type NavigatorKey, navigatorKey } from './navigatorKey';
export type { ModalOptions, NavigatorHandle, RouteContent } from './routeStack';
export {
  type DestinationName,
  type DestinationProps,
  type DestinationResult,
  type DestinationTable,
  type Destinations,
  destination,
  installDestinations,
  openScreen,
} from './destinations';
export type { OpenComingSoonScreen, PushFeatureScreen } from './featureScreens';
export { onRouteRetry } from './routeRetry';
