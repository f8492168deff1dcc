/** The time source every screen and operation reads, so tests can set the time. */
export interface Clock {
  now(): Date;
}

export function createClock(): Clock {
  return { now: () => new Date() };
}
