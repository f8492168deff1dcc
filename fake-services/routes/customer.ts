import { HttpError, jsonReply, readJsonBody } from '../core/http';
import { isJsonObject } from '../core/json';
import type { Router } from '../core/router';
import type { StandIn } from '../standIn';

const base = '/customer/api/v1';

export function registerCustomerRoutes(router: Router, standIn: StandIn): void {
  // A customer who has not saved a profile yet gets the JSON text "null".
  router.get(`${base}/customers/me`, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(200, standIn.data.profiles[account.id] ?? null);
  });

  // Each screen sends only its own keys; the others stay as stored.
  router.put(`${base}/customers/me`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = readJsonBody(request);
    if (!isJsonObject(body)) {
      throw new HttpError(400, 'invalid_body', 'The profile must be a JSON object.');
    }
    const merged = { ...(standIn.data.profiles[account.id] ?? {}), ...body };
    standIn.data.profiles[account.id] = merged;
    return jsonReply(200, merged);
  });
}
