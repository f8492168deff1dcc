// A screen's state holder without a rendered screen, for tests of the operations that take one.
import type { ScreenState, StatePatch } from '../src/core/state';

export interface StateHolder<S> extends Pick<ScreenState<S>, 'current' | 'setState'> {
  /** Every record the holder went through, the initial one first. */
  readonly history: S[];
  /** Whether the screen is still on the stack; once false, setState does nothing. */
  mounted: boolean;
}

export function stateHolder<S extends object>(initial: S): StateHolder<S> {
  const history: S[] = [initial];
  const holder: StateHolder<S> = {
    history,
    mounted: true,
    current: () => history[history.length - 1],
    setState: (patch: StatePatch<S>) => {
      if (!holder.mounted) return;
      const record = holder.current();
      const changes = typeof patch === 'function' ? patch(record) : patch;
      history.push({ ...record, ...changes });
    },
  };
  return holder;
}
