// Errors that screens tell apart. Each sets `name` itself: release builds minify class names.

/** No answer from the service: the connection failed or broke off. Raised only by the transport. */
export class NetworkException extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'NetworkException';
    if (cause !== undefined) this.cause = cause;
  }
}

/** A time limit passed before the work finished. */
export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

/** A value did not have the shape the app reads (a body that is no JSON object, a refused id). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** An answer with a status above 299. Screens show their own text for it, never its message. */
export class HttpStatusException extends Error {
  constructor(readonly status: number | null = null) {
    super(status === null ? 'HTTP request failed' : `HTTP status ${status}`);
    this.name = 'HttpStatusException';
  }
}

/**
 * The text an action shows for its failure: the screen's fixed text for a failed status, the
 * ready text of an error that carries one (`userMessage`), else the error's own message.
 */
export function actionErrorText(error: unknown, httpStatusText: string): string {
  if (error instanceof HttpStatusException) return httpStatusText;
  if (typeof error === 'object' && error !== null && 'userMessage' in error) {
    const { userMessage } = error;
    if (typeof userMessage === 'string') return userMessage;
  }
  const message = error instanceof Error ? error.message : String(error);
  return message.replace('Exception: ', '');
}
