/*
 * Serves the signed-in customer's notifications from a list in memory and lets one be marked read.
 * The list is seeded the first time it is asked for in each world, and both routes reach it
 * through notificationsOf, so a read mark set by the PATCH shows in the next GET. Replies pass
 * through shown, which leaves out the owner id.
 */
import type { JsonObject } from '../core/json';
import { HttpError, jsonReply } from '../core/http';
import type { Router } from '../core/router';
import { demoCustomerId } from '../seed';
import type { StandIn } from '../standIn';
import type { WorldData } from '../world';

const base = '/notification/api/v1/notifications/me';

/**
 * Keyed weakly by the world object: a new world starts with fresh notifications, and the list of a
 * dropped world can be collected with it.
 */
const notificationsByWorld = new WeakMap<WorldData, JsonObject[]>();

function hoursAgo(nowMs: number, hours: number): string {
  return new Date(nowMs - hours * 60 * 60 * 1000).toISOString();
}

/** The demo customer's notifications, newest first: two unread, one read. */
function seedNotifications(nowMs: number): JsonObject[] {
  // A read note counts as read one hour after its creation: an age of 72 hours gives a readAt 71
  // hours ago.
  const note = (id: string, title: string, body: string, ageHours: number, read: boolean) => ({
    id,
    customerId: demoCustomerId,
    title,
    body,
    createdAt: hoursAgo(nowMs, ageHours),
    readAt: read ? hoursAgo(nowMs, ageHours - 1) : null,
  });
  return [
    note(
      'ntf-demo-appointment',
      'Appointment নিশ্চিত হয়েছে',
      'ডা. তানভীর আহমেদের সঙ্গে আগামীকালের appointment নিশ্চিত।',
      2,
      false,
    ),
    note('ntf-demo-payment', 'Payment অপেক্ষমাণ', 'আপনার lab test-এর payment এখনও বাকি।', 20, false),
    note('ntf-demo-report', 'রিপোর্ট প্রস্তুত', 'আপনার CBC রিপোর্ট এখন দেখা যাবে।', 72, true),
  ];
}

export function notificationsOf(standIn: StandIn): JsonObject[] {
  let notifications = notificationsByWorld.get(standIn.data);
  if (notifications === undefined) {
    // The ages are measured from the clock at this first call, so createdAt stays put on later
    // requests.
    notifications = seedNotifications(standIn.now());
    notificationsByWorld.set(standIn.data, notifications);
  }
  return notifications;
}

function shown({ customerId: _owner, ...rest }: JsonObject): JsonObject {
  return rest;
}

export function registerNotificationRoutes(router: Router, standIn: StandIn): void {
  router.get(base, (request) => {
    const { account } = standIn.authenticate(request);
    return jsonReply(
      200,
      notificationsOf(standIn)
        .filter((notification) => notification.customerId === account.id)
        .map(shown),
    );
  });

  // Marking read twice keeps the first time.
  router.patch(`${base}/:id/read`, (request) => {
    const { account } = standIn.authenticate(request);
    // Id and owner must both match, so another customer's notification gives the same 404 as an
    // unknown id.
    const notification = notificationsOf(standIn).find(
      (candidate) => candidate.id === request.params.id && candidate.customerId === account.id,
    );
    if (notification === undefined) throw new HttpError(404, 'not_found', 'No such notification.');
    // Changes the stored object itself, and only while readAt is null or undefined.
    notification.readAt ??= new Date(standIn.now()).toISOString();
    return jsonReply(200, shown(notification));
  });
}
