// The route stack behind the app's navigator, kept outside React so that several operations in one
// tick (pop, then push) see each other's effect at once, and so that a removed route is known to be
// gone before React has rendered the change.
import type { ReactElement, ReactNode } from 'react';

/** What a route shows: a screen element, or a function given the route's close action. */
export type RouteContent<T> = ReactElement | ((close: (result?: T) => void) => ReactNode);

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface ModalOptions {
  /** A tap on the scrim closes the route with no result (default true). */
  dismissible?: boolean;
  /** The system back closes the route with no result (default true, even when the scrim does not). */
  backDismissible?: boolean;
  /** The name screen readers give a dialog (its title). */
  label?: string;
}

export interface Route {
  readonly key: string;
  readonly kind: RouteKind;
  readonly content: RouteContent<unknown>;
  readonly dismissible: boolean;
  readonly backDismissible: boolean;
  readonly label: string | undefined;
  /** False from the moment the route leaves the stack. */
  onStack: boolean;
  /** Settles the waiter of the route; called once, when the route leaves the stack. */
  readonly settle: (result: unknown) => void;
}

/** The navigator's operations, as screens and the global key reach them. */
export interface NavigatorHandle {
  /** Pushes a full page; settles with what the page hands to pop, or undefined when it is left otherwise. */
  push<T>(screen: RouteContent<T>): Promise<T | undefined>;
  /**
   * Closes a route with the given result: from a screen, its own route; through the global key, the
   * top route. The first route of the stack is never popped.
   */
  pop(result?: unknown): void;
  /**
   * Replaces the whole stack by the screen (and `above` on top of it); every removed route settles
   * with undefined.
   */
  pushAndRemoveAll(screen: RouteContent<unknown>, above?: RouteContent<unknown>): void;
  /** Keeps the first route, removes the others (settling with undefined), then pushes the screen if given. */
  popToFirst(screen?: RouteContent<unknown>): void;
  /** A centred dialog over the page below it, awaited like a page. */
  showDialog<T>(render: RouteContent<T>, options?: ModalOptions): Promise<T | undefined>;
  /** A sheet from the bottom edge over the page below it, awaited like a page. */
  showBottomSheet<T>(render: RouteContent<T>, options?: ModalOptions): Promise<T | undefined>;
  /**
   * What the system back does: closes the top route when it may be closed; answers false on the only
   * route, so that the system handles the press.
   */
  back(): boolean;
}

let routeCounter = 0;

export class RouteStack {
  private routes: readonly Route[];
  private readonly listeners = new Set<() => void>();

  constructor(initial: RouteContent<unknown>) {
    this.routes = [this.createRoute('page', initial, {}).route];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The routes, bottom first; a new array after every change. */
  readonly snapshot = (): readonly Route[] => this.routes;

  /** The operations as seen from outside any route: pop closes the top route. */
  readonly handle: NavigatorHandle = this.operations(
    () => this.top(),
    () => true,
  );

  private readonly routeHandles = new WeakMap<Route, NavigatorHandle>();

  /** The operations as seen from one route: pop closes that route. One object per route. */
  handleFor(route: Route): NavigatorHandle {
    let handle = this.routeHandles.get(route);
    if (!handle) {
      // A covered route pushes nothing: a second quick tap on a card must not open its page twice.
      handle = this.operations(
        () => route,
        () => this.top() === route,
      );
      this.routeHandles.set(route, handle);
    }
    return handle;
  }

  private operations(popTarget: () => Route, mayPush: () => boolean): NavigatorHandle {
    return {
      push: <T>(screen: RouteContent<T>) =>
        mayPush() ? this.add<T>('page', screen, {}) : Promise.resolve(undefined),
      pop: (result?: unknown) => this.pop(popTarget(), result),
      pushAndRemoveAll: (screen, above) => this.pushAndRemoveAll(screen, above),
      popToFirst: (screen) => this.popToFirst(screen),
      showDialog: <T>(render: RouteContent<T>, options?: ModalOptions) =>
        this.add<T>('dialog', render, options ?? {}),
      showBottomSheet: <T>(render: RouteContent<T>, options?: ModalOptions) =>
        this.add<T>('sheet', render, options ?? {}),
      back: () => this.back(),
    };
  }

  /** Closes the route with no result, as a tap on its scrim does. */
  dismiss(route: Route): void {
    if (route.dismissible) this.pop(route, undefined);
  }

  private top(): Route {
    return this.routes[this.routes.length - 1];
  }

  private back(): boolean {
    if (this.routes.length <= 1) return false;
    const top = this.top();
    if (top.backDismissible) this.pop(top, undefined);
    return true;
  }

  private pop(route: Route, result: unknown): void {
    const index = this.routes.indexOf(route);
    if (index <= 0) return;
    this.replace(
      this.routes.filter((r) => r !== route),
      [route],
      result,
    );
  }

  private pushAndRemoveAll(screen: RouteContent<unknown>, above?: RouteContent<unknown>): void {
    const next = [this.createRoute('page', screen, {}).route];
    if (above !== undefined) next.push(this.createRoute('page', above, {}).route);
    this.replace(next, this.routes, undefined);
  }

  private popToFirst(screen?: RouteContent<unknown>): void {
    const kept = [this.routes[0]];
    if (screen !== undefined) kept.push(this.createRoute('page', screen, {}).route);
    this.replace(kept, this.routes.slice(1), undefined);
  }

  private add<T>(kind: RouteKind, content: RouteContent<T>, options: ModalOptions) {
    const { route, settled } = this.createRoute<T>(kind, content, options);
    this.replace([...this.routes, route], [], undefined);
    return settled;
  }

  /** Installs the new stack, then settles the removed routes' waiters, the top one first. */
  private replace(next: Route[], removed: readonly Route[], result: unknown): void {
    for (const route of removed) route.onStack = false;
    this.routes = next;
    for (const listener of [...this.listeners]) listener();
    for (const route of [...removed].reverse()) route.settle(result);
  }

  private createRoute<T>(
    kind: RouteKind,
    content: RouteContent<T>,
    options: ModalOptions,
  ): { route: Route; settled: Promise<T | undefined> } {
    let resolve: (value: T | undefined) => void = () => {};
    const settled = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    const dismissible = options.dismissible ?? true;
    routeCounter += 1;
    const route: Route = {
      key: `route-${routeCounter}`,
      kind,
      content,
      dismissible,
      backDismissible: options.backDismissible ?? true,
      label: options.label,
      onStack: true,
      // The result type is the pushing caller's declaration, as with any navigator result.
      settle: (value) => resolve(value as T | undefined),
    };
    return { route, settled };
  }
}
