export {
  Navigator,
  type NavigatorProps,
  useIsTopRoute,
  useMounted,
  useNavigator,
} from './Navigator';
export { type NavigatorKey, navigatorKey } from './navigatorKey';
export type { ModalOptions, NavigatorHandle, RouteContent } from './routeStack';
