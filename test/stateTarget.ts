// A screen state without a screen, for tests of a screen's operations: it merges every patch at
// once, as `useScreenState` does while the screen is on the stack.
import type { ScreenState, StatePatch } from '../src/core/state';

export interface StateTarget<S> extends Pick<ScreenState<S>, 'setState' | 'current'> {
  /** Every record the state passed through, the first included. */
  readonly history: S[];
  /** Whether the screen is still on the stack; once false, setState does nothing. */
  mounted: boolean;
}

export function stateTarget<S extends object>(initial: S): StateTarget<S> {
  let record = initial;
  const history = [record];
  const target: StateTarget<S> = {
    history,
    mounted: true,
    current: () => record,
    setState: (patch: StatePatch<S>) => {
      if (!target.mounted) return;
      record = { ...record, ...(typeof patch === 'function' ? patch(record) : patch) };
      history.push(record);
    },
  };
  return target;
}
