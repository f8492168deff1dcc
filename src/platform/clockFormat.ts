/** Whether the phone writes times on a 24-hour clock. */
export interface ClockFormat {
  uses24HourClock(): boolean;
}

// Read from the locale's own time format: the phone's separate 24-hour switch is not reachable
// without a native module of our own, and the locale follows it on most phones.
export function createClockFormat(): ClockFormat {
  return {
    uses24HourClock: () => {
      try {
        const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions()
          .hourCycle;
        return cycle === 'h23' || cycle === 'h24';
      } catch {
        return false;
      }
    },
  };
}
