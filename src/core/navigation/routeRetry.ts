// A route that failed offers a retry; screens loaded on demand listen, so that a load that failed
// is started afresh then (and only then: React renders a failed route once more by itself).
const listeners = new Set<() => void>();

export function onRouteRetry(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function retryRoutes(): void {
  for (const listener of listeners) listener();
}
