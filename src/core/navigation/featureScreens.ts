import type { RouteContent } from './routeStack';

/** The shell's callback that pushes a feature screen and answers what it hands back. */
export type PushFeatureScreen = <T = unknown>(screen: RouteContent<T>) => Promise<T | undefined>;

/** The shell's callback that opens the coming-soon page for a service. */
export type OpenComingSoonScreen = (title: string, icon: string) => Promise<unknown>;
