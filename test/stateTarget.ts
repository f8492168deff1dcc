// A screen state without a screen, for tests of a screen's operations: it merges every patch at
// once, as `useScreenState` does while the screen is on the stack.
import type { ScreenState, StatePatch } from '../src/core/state';

export interface StateTarget<S> extends Pick<ScreenState<S>, 'setState' | 'current'> {
  /** Every record the state passed through, the first included. */
  readonly history: S[];
}

export function stateTarget<S extends object>(initial: S): StateTarget<S> {
  let record = initial;
  const history = [record];
  return {
    history,
    current: () => record,
    setState: (patch: StatePatch<S>) => {
      record = { ...record, ...(typeof patch === 'function' ? patch(record) : patch) };
      history.push(record);
    },
  };
}
