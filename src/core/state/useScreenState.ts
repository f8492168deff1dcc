// A screen's state record across awaits: an action that awaits a request reads the record as it is
// after the await (current()), and its changes are dropped once the screen has left the stack.
import { useReducer, useState } from 'react';

import { useMounted } from '../navigation';

export type StatePatch<S> = Partial<S> | ((state: S) => Partial<S>);

export interface ScreenState<S> {
  /** The record to render from. */
  readonly state: S;
  /** The latest record, also right after an await, before React has rendered it. */
  current(): S;
  /** Merges the patch into the record and renders; does nothing once the screen has left the stack. */
  setState(patch: StatePatch<S>): void;
}

/** One object for the screen's whole life, so it can stand in effects' and callbacks' deps. */
export function useScreenState<S extends object>(initial: S): ScreenState<S> {
  const mounted = useMounted();
  const [, render] = useReducer((count: number) => count + 1, 0);
  const [screen] = useState<ScreenState<S>>(() => {
    let record = initial;
    return {
      get state() {
        return record;
      },
      current: () => record,
      setState: (patch) => {
        if (!mounted()) return;
        const changes = typeof patch === 'function' ? patch(record) : patch;
        let changed = false;
        for (const key in changes) if (!Object.is(record[key], changes[key])) changed = true;
        if (!changed) return;
        record = { ...record, ...changes };
        render();
      },
    };
  });
  return screen;
}
