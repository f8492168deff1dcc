/*
 * Checks that error classes carry a fixed `name` and status, and that `actionErrorText` picks its
 * text in order: fixed text for a failed status, then a string `userMessage`, then the message.
 */
import {
  actionErrorText,
  FormatException,
  HttpStatusException,
  NetworkException,
  TimeoutException,
} from './errors';

test.each([
  [new NetworkException('x'), 'NetworkException'],
  [new TimeoutException(1000), 'TimeoutException'],
  [new FormatException('x'), 'FormatException'],
  [new HttpStatusException(409), 'HttpStatusException'],
])('%p carries its name', (error, name) => {
  expect(error.name).toBe(name);
  expect(error).toBeInstanceOf(Error);
});

test('HttpStatusException carries its status or none', () => {
  expect(new HttpStatusException(403).status).toBe(403);
  expect(new HttpStatusException().status).toBeNull();
});

/**
 * Its message has a prefix that `userMessage` lacks, so a result without the prefix proves that
 * the ready text was taken and not the message.
 */
class LocationMessageException extends Error {
  constructor(readonly userMessage: string) {
    super(`LocationMessageException: ${userMessage}`);
    this.name = 'LocationMessageException';
  }
}

test.each<[string, unknown, string]>([
  ['a failed status shows the fixed text', new HttpStatusException(500), 'fixed'],
  ['an error with a ready text shows it', new LocationMessageException('ফোনের GPS'), 'ফোনের GPS'],
  [
    'other errors show their message',
    new NetworkException('Network request failed'),
    'Network request failed',
  ],
  ['without the first "Exception: "', new Error('Exception: Exception: x'), 'Exception: x'],
  ['a thrown text shows itself', 'plain', 'plain'],
  [
    'a userMessage that is no text is ignored',
    Object.assign(new Error('m'), { userMessage: 3 }),
    'm',
  ],
])('%s', (_, error, text) => {
  // A string pattern in `replace` removes one match only, so 'Exception: Exception: x' keeps its
  // second prefix.
  expect(actionErrorText(error, 'fixed')).toBe(text);
});
