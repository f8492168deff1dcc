import { TimeoutException } from './errors';

/**
 * Runs `run` under a time limit. When the limit passes, the signal handed to `run` aborts (so the
 * request it sends is dropped) and the call fails with `TimeoutException`.
 */
export async function withTimeout<T>(
  limitMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(limitMs));
      controller.abort(new TimeoutException(limitMs));
    }, limitMs);
  });
  const work = (async () => run(controller.signal))();
  // Once the limit has won, the aborted work's own failure is of no interest.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body's pieces, each of which must arrive within `limitMs` of the one before. A pause that
 * is longer calls `abort` (which should drop the request) and fails with `TimeoutException`.
 */
export async function* chunksWithIdleLimit(
  chunks: AsyncIterable<Uint8Array>,
  limitMs: number,
  abort: (reason: unknown) => void,
): AsyncGenerator<Uint8Array> {
  const iterator = chunks[Symbol.asyncIterator]();
  let finished = false;
  try {
    while (true) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stalled = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          const error = new TimeoutException(limitMs);
          abort(error);
          reject(error);
        }, limitMs);
      });
      let step: IteratorResult<Uint8Array>;
      try {
        step = await Promise.race([iterator.next(), stalled]);
      } finally {
        clearTimeout(timer);
      }
      if (step.done) {
        finished = true;
        return;
      }
      yield step.value;
    }
  } finally {
    // A reader that stops early lets go of the body.
    if (!finished) iterator.return?.()?.catch(() => undefined);
  }
}
