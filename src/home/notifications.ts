// The customer's notifications: the list, marking one read, and what a card shows.
import { formatLocalDateTimeOr } from '../core/format/dates';
import { type AuthHttpClient, authHeaders, HttpStatusException } from '../core/http';
import { servicePath, serviceUrl } from '../core/http/paths';
import { decodeJsonMapList } from '../core/json/decode';
import { type JsonMap, readOptionalText, readText } from '../core/json/readers';

/** The customer's notifications, in the order of the answer. */
export async function loadNotifications(
  client: AuthHttpClient,
  accessToken: string,
): Promise<JsonMap[]> {
  const answer = await client.get(
    serviceUrl('/notification/api/v1/notifications/me'),
    authHeaders(accessToken),
  );
  if (answer.status > 299) throw new HttpStatusException(answer.status);
  return decodeJsonMapList(answer.body);
}

/** Unread while `readAt` is null (or missing); any other value means read. */
export function isUnread(notification: JsonMap): boolean {
  return notification.readAt === null || notification.readAt === undefined;
}

/**
 * Marks an unread notification read. Answers whether the list should be loaded again: false for
 * one already read (nothing is sent) and for any failure, which is not reported.
 */
export async function markNotificationRead(
  client: AuthHttpClient,
  accessToken: string,
  notification: JsonMap,
): Promise<boolean> {
  if (!isUnread(notification)) return false;
  try {
    const id = readText(notification, 'id');
    const path = servicePath`/notification/api/v1/notifications/me/${id}/read`;
    const answer = await client.patch(serviceUrl(path), authHeaders(accessToken), '');
    return answer.status <= 299;
  } catch {
    return false;
  }
}

/** The body, a line break and the time, as far as the record has them. */
export function notificationSubtitle(notification: JsonMap): string {
  const body = readText(notification, 'body');
  const createdAt = readOptionalText(notification, 'createdAt');
  const when = createdAt === null ? '' : formatLocalDateTimeOr(createdAt, '');
  return when === '' ? body : `${body}\n${when}`;
}
