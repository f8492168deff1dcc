// The one shape of a screen's load: loading on and the error off, run the loader, store what it
// answers, or on failure store the screen's fixed error text (emptying or keeping lists as the
// screen says), loading off. Every change goes through the screen's setState, so nothing changes
// once the screen has left the stack; a load never rejects.
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { ScreenState, StatePatch } from './useScreenState';

/** The keys every loading screen's record carries. `error` is undefined while there is none. */
export interface LoadFields {
  loading: boolean;
  error?: string;
}

export interface LoadOptions<S> {
  /** The screen's fixed text for a failed load. */
  errorText: string;
  /** What a failed load changes besides the error, e.g. `{ things: [] }` to empty a list. */
  onError?: StatePatch<S>;
}

/**
 * Answers the change to store: a patch, or a function of the record as it is when the data has
 * arrived (to keep a selection that is still valid, say).
 */
export type Loader<S> = () => Promise<StatePatch<S>>;

function withFields<S extends LoadFields>(patch: Partial<S>, fields: LoadFields): Partial<S> {
  return { ...patch, ...fields };
}

function resolvePatch<S>(patch: StatePatch<S> | undefined, state: S): Partial<S> {
  if (patch === undefined) return {};
  return typeof patch === 'function' ? patch(state) : patch;
}

/** Runs one load against a screen's state (the form that operations are tested in). */
export async function runLoad<S extends LoadFields>(
  target: Pick<ScreenState<S>, 'setState'>,
  loader: Loader<S>,
  options: LoadOptions<S>,
): Promise<void> {
  try {
    target.setState(withFields<S>({}, { loading: true, error: undefined }));
    const patch = await loader();
    target.setState((state) =>
      withFields(resolvePatch(patch, state), { loading: false, error: undefined }),
    );
  } catch {
    try {
      target.setState((state) =>
        withFields(resolvePatch(options.onError, state), {
          loading: false,
          error: options.errorText,
        }),
      );
    } catch {
      // A failing onError must not turn a failed load into an unhandled rejection.
    }
  }
}

/** The screen's load as one stable function, running the latest loader and options. */
export function useLoad<S extends LoadFields>(
  screen: ScreenState<S>,
  loader: Loader<S>,
  options: LoadOptions<S>,
): () => Promise<void> {
  const latest = useRef({ loader, options });
  useLayoutEffect(() => {
    latest.current = { loader, options };
  });
  return useCallback(
    () => runLoad(screen, () => latest.current.loader(), latest.current.options),
    [screen],
  );
}
