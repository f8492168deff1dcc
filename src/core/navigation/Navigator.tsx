// The app's one stack navigator. Routes carry live records and hand results back, so every route is
// a React element (or a render function) on a stack, with a promise that settles when it leaves.
// Every route stays mounted while it is on the stack, so a screen under another keeps its state;
// only the top page (and the modal routes above it) are drawn.
import {
  Component,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BottomSheetFrame, DialogFrame } from './modalFrames';
import { retryRoutes } from './routeRetry';
import { type NavigatorKey, attachNavigator } from './navigatorKey';
import { type NavigatorHandle, type Route, type RouteContent, RouteStack } from './routeStack';

interface RouteScope {
  route: Route;
  navigator: NavigatorHandle;
}

const RouteScopeContext = createContext<RouteScope | null>(null);
const TopRouteContext = createContext(false);
const FirstRouteContext = createContext(false);

export interface NavigatorProps {
  /** The first route, the app's home; read once. */
  initial: RouteContent<unknown>;
  /** The global handle to attach this navigator to. */
  navigatorKey?: NavigatorKey;
  /** Shown while a route's screen is still being loaded. */
  loading?: ReactNode;
  /** Shown in place of a route whose screen failed to load or to render. */
  failure?: (retry: () => void) => ReactNode;
}

interface RouteFrames {
  loading: ReactNode;
  failure: (retry: () => void) => ReactNode;
}

const RouteFramesContext = createContext<RouteFrames>({ loading: null, failure: () => null });

export function Navigator({ initial, navigatorKey, loading, failure }: NavigatorProps) {
  const [stack] = useState(() => new RouteStack(initial));
  const routes = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);

  useLayoutEffect(
    () => (navigatorKey ? attachNavigator(navigatorKey, stack.handle) : undefined),
    [navigatorKey, stack],
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      stack.handle.back(),
    );
    return () => subscription.remove();
  }, [stack]);

  const frames = useMemo<RouteFrames>(
    () => ({ loading: loading ?? null, failure: failure ?? (() => null) }),
    [loading, failure],
  );
  let lastPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') lastPage = index;
  });
  return (
    <RouteFramesContext.Provider value={frames}>
      <View style={styles.container}>
        {routes.map((route, index) => (
          <RouteView
            key={route.key}
            stack={stack}
            route={route}
            hidden={index < lastPage}
            isTop={index === routes.length - 1}
            isFirst={index === 0}
          />
        ))}
      </View>
    </RouteFramesContext.Provider>
  );
}

interface RouteBoundaryProps {
  failure: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Keeps a screen that fails to load or to render from taking the whole app down. */
class RouteBoundary extends Component<RouteBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (__DEV__) console.warn('a route failed', error, info.componentStack);
  }

  private retry = (): void => {
    retryRoutes();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? this.props.failure(this.retry) : this.props.children;
  }
}

interface RouteViewProps {
  stack: RouteStack;
  route: Route;
  hidden: boolean;
  isTop: boolean;
  isFirst: boolean;
}

const RouteView = memo(function RouteView({
  stack,
  route,
  hidden,
  isTop,
  isFirst,
}: RouteViewProps) {
  const theme = useTheme();
  const frames = useContext(RouteFramesContext);
  const scope = useMemo(() => ({ route, navigator: stack.handleFor(route) }), [stack, route]);
  const dismiss = useCallback(() => stack.dismiss(route), [stack, route]);
  const { content } = route;
  const body = (
    <RouteBoundary failure={frames.failure}>
      <Suspense fallback={frames.loading}>
        {typeof content === 'function' ? (
          <RenderedContent render={content} close={scope.navigator.pop} />
        ) : (
          content
        )}
      </Suspense>
    </RouteBoundary>
  );
  let frame: ReactNode;
  if (route.kind === 'dialog')
    frame = (
      <DialogFrame onScrimPress={dismiss} label={route.label}>
        {body}
      </DialogFrame>
    );
  else if (route.kind === 'sheet')
    frame = <BottomSheetFrame onScrimPress={dismiss}>{body}</BottomSheetFrame>;
  else frame = body;
  return (
    <RouteScopeContext.Provider value={scope}>
      <TopRouteContext.Provider value={isTop}>
        <FirstRouteContext.Provider value={isFirst}>
          <View
            style={[
              StyleSheet.absoluteFill,
              route.kind === 'page' && { backgroundColor: theme.colors.background },
              hidden && styles.hidden,
              !isTop && styles.inert,
            ]}
            importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!isTop}
          >
            {frame}
          </View>
        </FirstRouteContext.Provider>
      </TopRouteContext.Provider>
    </RouteScopeContext.Provider>
  );
});

function RenderedContent({
  render,
  close,
}: {
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
}) {
  return render(close);
}

function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('useNavigator is used outside a navigator route');
  return scope;
}

/** The navigator of the calling screen; its pop closes this screen's own route. */
export function useNavigator(): NavigatorHandle {
  return useRouteScope().navigator;
}

/**
 * A stable function that tells whether the calling screen is still on the stack: false from the
 * moment its route is removed, before React has unmounted it, and false once it is unmounted.
 */
export function useMounted(): () => boolean {
  const route = useContext(RouteScopeContext)?.route;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route?.onStack ?? true), [route]);
}

/** Whether the calling screen's route is the top of the stack (no page or modal above it). */
export function useIsTopRoute(): boolean {
  return useContext(TopRouteContext);
}

/**
 * Runs the callback each time the calling screen's route is on top again after another route
 * covered it (a screen that shows what may have changed meanwhile reloads so).
 */
export function useOnShownAgain(callback: () => void): void {
  const isTop = useIsTopRoute();
  const covered = useRef(false);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!isTop) {
      covered.current = true;
    } else if (covered.current) {
      covered.current = false;
      latest.current();
    }
  }, [isTop]);
}

/** Whether the calling screen's route is the first of the stack (so there is nothing to go back to). */
export function useIsFirstRoute(): boolean {
  return useContext(FirstRouteContext);
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  hidden: { display: 'none' },
  inert: { pointerEvents: 'none' },
});
