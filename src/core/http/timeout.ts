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
