import { randomUUID } from 'node:crypto';

import type { JsonObject } from './core/json';
import type { HomeCareWorld } from './seedHomeCare';

/** An identity-service account: who signed in with which Google account. */
export interface Account {
  id: string;
  email: string;
  /** The name the Google account carries; empty for development accounts made from an email. */
  fullName: string;
  phoneNumber: string | null;
}

/**
 * Everything the services hold, as plain JSON-safe data, so a test can read it whole. Each
 * service's routes keep their records here; add a collection beside these when a screen needs one.
 */
export interface WorldData {
  accounts: Account[];
  /** Customer profiles by account id; null until the customer saves one. */
  profiles: Record<string, JsonObject | null>;
  /** Doctor appointments of every customer, as the appointment service returns them; `customerId` is the owner's account id. */
  appointments: JsonObject[];
  /** Usage events the app posted, each with the poster's `accountId`. */
  analyticsEvents: JsonObject[];
  /** Ambulance pickup requests of every customer; `customerId` is the owner's account id. */
  ambulanceRequests: JsonObject[];
  /** Home-care requests of every customer, their events and the shared provider positions. */
  homeCare: HomeCareWorld;
}

export function findAccountByEmail(data: WorldData, email: string): Account | undefined {
  const wanted = email.toLowerCase();
  return data.accounts.find((account) => account.email === wanted);
}

export function findAccountById(data: WorldData, id: string): Account | undefined {
  return data.accounts.find((account) => account.id === id);
}

/** A first sign-in makes an account with no customer profile yet. */
export function createAccount(data: WorldData, email: string): Account {
  const account: Account = {
    id: randomUUID(),
    email: email.toLowerCase(),
    fullName: '',
    phoneNumber: null,
  };
  data.accounts.push(account);
  data.profiles[account.id] = null;
  return account;
}
