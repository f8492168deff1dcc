// What the table of bad answers knows of each screen: how to render it, which of its loads must
// show an error text, and which actions send a body. The loads themselves are found by rendering
// the screen against the stand-in: every GET it sends is one.
import type { ReactElement } from 'react';

import type { JsonMap } from '../../src/core/json/readers';

export interface EntryContext {
  /** The demo customer's access token from the stand-in. */
  token: string;
  /** The JSON object the stand-in answers to a GET of `path` with the token. */
  getMap(path: string): Promise<JsonMap>;
  /** The first record of the list the stand-in answers at `path` (under `key`, or the list itself). */
  firstRecord(path: string, key?: string): Promise<JsonMap>;
}

export interface ActionEntry {
  name: string;
  method: string;
  /** The path the action sends to; ":name" segments stand for any one segment. */
  path: string;
  /** Brings the screen to the moment before the send (fills the form). */
  prepare?(): Promise<void> | void;
  /** The tap that sends. */
  send(): void;
  /** Values typed by `prepare` that a failure must leave in place. */
  typed?: string[];
  /** The action's own time limit in milliseconds, when it has one. */
  limitMs?: number;
  /**
   * For an action that goes on whatever the service answers (sign-out ignores the logout's
   * outcome): the text a drop or a time-out must lead to. It is then not offered again.
   */
  failureShows?: string;
}

export interface ScreenEntry {
  name: string;
  render(context: EntryContext): ReactElement | Promise<ReactElement>;
  /** The screen's fixed texts for a failed load; one of them shows when a load answers 500. */
  loadErrors?: string[];
  /** Loads (paths, or their first segments) whose failure the screen shows without an error text. */
  quietLoads?: string[];
  actions?: ActionEntry[];
  /**
   * Malformed answers left out for a known fault, each with the reason (a list drawn whole instead
   * of virtualised takes minutes at 2,000 records). Remove the entry once the fault is mended.
   */
  knownFaults?: Record<string, string>;
}
