// What the table of bad answers knows of each screen: how to render it, which of its loads must
// show an error text, and which actions send a body. The loads themselves are found by rendering
// the screen against the stand-in: every GET it sends is one.
import type { ReactElement } from 'react';

import type { JsonMap } from '../../src/core/json/readers';
import type { FakePlatform } from '../fakePlatform';

export interface EntryContext {
  /** The demo customer's access token from the stand-in. */
  token: string;
  /** The fake platform the screen runs on (the Google sign-in's answer, the phone's position). */
  platform: FakePlatform;
  /**
   * Keeps a refresh token of a new session of the demo customer in the fake secure storage, as on a
   * phone that signed in before; the session gate then restores it.
   */
  storeSession(): Promise<void>;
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

/**
 * Loads that follow a tap (a pull to reload, a reload after a save, a page the tap opens): every
 * GET the tap sends goes through the malformed answers as the first render's loads do.
 */
export interface TapLoad {
  /** What the customer does, e.g. "pull the list down". */
  name: string;
  /** Brings the screen to the moment before the tap (fills a field, opens a page). */
  prepare?(): Promise<void> | void;
  /** The tap; the loads are the GETs (and `postLoads`) sent from it on. */
  tap(): void;
  /**
   * The fixed texts of a failed load after this tap, where they are not the entry's `loadErrors`;
   * an empty list when the page the tap leads to shows none (it keeps what it showed).
   */
  loadErrors?: string[];
}

export interface ScreenEntry {
  name: string;
  render(context: EntryContext): ReactElement | Promise<ReactElement>;
  /** The screen's fixed texts for a failed load; one of them shows when a load answers 500. */
  loadErrors?: string[];
  /** Loads (paths, or their first segments) whose failure the screen shows without an error text. */
  quietLoads?: string[];
  /**
   * POSTs that read rather than change (the session gate's token refresh), as paths with ":name"
   * segments: they are loads too, found and run through the malformed answers like the GETs.
   */
  postLoads?: string[];
  /** The texts of the screens a load may end on: after every malformed answer one of them shows. */
  endsOn?: string[];
  tapLoads?: TapLoad[];
  actions?: ActionEntry[];
  /**
   * Malformed answers left out for a known fault, each with the reason (a list drawn whole instead
   * of virtualised takes minutes at 2,000 records). Remove the entry once the fault is mended.
   */
  knownFaults?: Record<string, string>;
}
