/*
 * Keeps the links between pairs of customers and lets each side list, request, decide and remove
 * them. A link is a single record with a requester and a target: it starts as pending, the target
 * makes it accepted or rejected, and a delete takes it out. Which side the caller is on decides
 * both the list a link appears in and the actions open to them. Everything works on the state
 * returned by membersOf, so a decision shows at once in the lists and in hasAcceptedMemberLink.
 */
import { randomUUID } from 'node:crypto';

import type { ApiRequest } from '../core/http';
import { HttpError, emptyReply, jsonReply, readJsonBody } from '../core/http';
import { isJsonObject, readString } from '../core/json';
import type { Router } from '../core/router';
import type { MemberLink, MemberPerson } from '../seedMembers';
import { seedMemberLinks, seedMemberPeople } from '../seedMembers';
import type { StandIn } from '../standIn';
import type { Account, WorldData } from '../world';

const base = '/identity/api/v1/auth/customer-members';

/**
 * Anchored at both ends, so extra characters around the eight digits are refused.
 */
const memberNumberPattern = /^HL-\d{8}$/;
const relationships = new Set(['parent', 'spouse', 'child', 'sibling', 'other']);

interface MembersWorld {
  people: MemberPerson[];
  links: MemberLink[];
}

// The links live beside the world data and start over with it on every reset.
const membersByWorld = new WeakMap<WorldData, MembersWorld>();

/**
 * Seeds on first use and then returns the same object for the same world data. Callers may push to
 * its lists or replace them, and the others see the change.
 */
function membersOf(standIn: StandIn): MembersWorld {
  let world = membersByWorld.get(standIn.data);
  if (world === undefined) {
    world = { people: seedMemberPeople(), links: seedMemberLinks() };
    membersByWorld.set(standIn.data, world);
  }
  return world;
}

/** The account's member entry; an account without one gets a number at its first call. */
function personOf(standIn: StandIn, account: Account): MemberPerson {
  const world = membersOf(standIn);
  const known = world.people.find((person) => person.identityUserId === account.id);
  if (known !== undefined) return known;
  // A name in the customer's profile goes before the account's own name.
  const profileName = readString(standIn.data.profiles[account.id] ?? {}, 'fullName');
  // The number comes from the count of entries: with 6 people the next is HL-30000006. Entries are
  // added here but not removed, so the count grows and generated numbers do not repeat.
  const person: MemberPerson = {
    identityUserId: account.id,
    memberNumber: `HL-${String(30000000 + world.people.length).padStart(8, '0')}`,
    displayName: profileName ?? account.fullName,
  };
  // Without this the number would be of no use, since requests look up their target in this list.
  world.people.push(person);
  return person;
}

function personById(world: MembersWorld, id: string): MemberPerson | undefined {
  return world.people.find((person) => person.identityUserId === id);
}

/** Whether the two identities share an accepted link, asked either way. */
export function hasAcceptedMemberLink(standIn: StandIn, aId: string, bId: string): boolean {
  // Both directions are tested because the record keeps who asked. Pending and rejected links do
  // not count.
  return membersOf(standIn).links.some(
    (link) =>
      link.status === 'accepted' &&
      ((link.requesterId === aId && link.targetId === bId) ||
        (link.requesterId === bId && link.targetId === aId)),
  );
}

/**
 * selfId has to be one side of the link, otherwise the requester is returned. A side without a
 * member entry still gives a row, with empty name and number.
 */
function otherSide(world: MembersWorld, link: MemberLink, selfId: string): MemberPerson {
  const otherId = link.requesterId === selfId ? link.targetId : link.requesterId;
  return (
    personById(world, otherId) ?? { identityUserId: otherId, memberNumber: '', displayName: '' }
  );
}

/** The three lists of the links answer, as the customer with `selfId` sees them. */
export function memberLinksAnswer(standIn: StandIn, selfId: string): Record<string, unknown> {
  const world = membersOf(standIn);
  // Rejected links pass this filter but fit none of the three lists below, so neither side sees
  // them.
  const mine = world.links.filter(
    (link) => link.requesterId === selfId || link.targetId === selfId,
  );
  return {
    members: mine
      .filter((link) => link.status === 'accepted')
      .map((link) => {
        const other = otherSide(world, link, selfId);
        return {
          id: link.id,
          displayName: other.displayName,
          memberNumber: other.memberNumber,
          relationship: link.relationship,
          identityUserId: other.identityUserId,
        };
      }),
    incomingRequests: mine
      .filter((link) => link.status === 'pending' && link.targetId === selfId)
      .map((link) => {
        // A waiting request leaves out the other member's identityUserId; it is given only once
        // the link is accepted.
        const other = otherSide(world, link, selfId);
        return {
          id: link.id,
          displayName: other.displayName,
          memberNumber: other.memberNumber,
          relationship: link.relationship,
        };
      }),
    outgoingRequests: mine
      .filter((link) => link.status === 'pending' && link.requesterId === selfId)
      .map((link) => {
        // The requester sees only the name and number of the person asked.
        const other = otherSide(world, link, selfId);
        return { id: link.id, displayName: other.displayName, memberNumber: other.memberNumber };
      }),
  };
}

function readBodyObject(request: ApiRequest): Record<string, unknown> {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body must be an object.');
  return body;
}

function linkNotFound(): HttpError {
  return new HttpError(404, 'not_found', 'No such member link.');
}

export function registerMemberRoutes(router: Router, standIn: StandIn): void {
  router.get(base, (request) => {
    const { account } = standIn.authenticate(request);
    // Called for its effect: the first visit gives the customer a member number, by which others
    // can then send requests.
    personOf(standIn, account);
    return jsonReply(200, memberLinksAnswer(standIn, account.id));
  });

  // A request by member number; the other member answers it from their own account.
  router.post(base, (request) => {
    const { account } = standIn.authenticate(request);
    // Stands before the body checks, so even a refused request leaves the account with a member
    // entry.
    const self = personOf(standIn, account);
    const body = readBodyObject(request);
    const memberNumber = readString(body, 'memberNumber');
    const relationship = readString(body, 'relationship');
    if (memberNumber === undefined || !memberNumberPattern.test(memberNumber)) {
      throw new HttpError(400, 'invalid_member_number', 'memberNumber must be HL- and 8 digits.');
    }
    if (relationship === undefined || !relationships.has(relationship)) {
      throw new HttpError(400, 'invalid_relationship', 'Unknown relationship.');
    }
    const world = membersOf(standIn);
    const target = world.people.find((person) => person.memberNumber === memberNumber);
    if (target === undefined) throw new HttpError(404, 'not_found', 'No member has this number.');
    // Needed because the caller's own entry is in the same list and would otherwise be a valid
    // target.
    if (target.identityUserId === self.identityUserId) {
      throw new HttpError(400, 'own_number', 'You cannot link your own member number.');
    }
    // Looks in both directions: if B has already asked A, a request from A to B gets 409 and A
    // should answer the waiting one. A rejected link does not block, so the same pair can try
    // again.
    const open = world.links.some(
      (link) =>
        link.status !== 'rejected' &&
        ((link.requesterId === self.identityUserId && link.targetId === target.identityUserId) ||
          (link.requesterId === target.identityUserId && link.targetId === self.identityUserId)),
    );
    if (open) throw new HttpError(409, 'already_linked', 'A link or request already exists.');
    // A new record each time; an earlier rejected link between the two stays in the list beside
    // it.
    const link: MemberLink = {
      id: randomUUID(),
      requesterId: self.identityUserId,
      targetId: target.identityUserId,
      relationship,
      status: 'pending',
    };
    world.links.push(link);
    return jsonReply(201, {
      id: link.id,
      displayName: target.displayName,
      memberNumber: target.memberNumber,
    });
  });

  // Only the member a request was sent to decides it, and only once.
  router.patch(`${base}/:id/decision`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = readBodyObject(request);
    const action = readString(body, 'action');
    if (action !== 'accept' && action !== 'reject') {
      throw new HttpError(400, 'invalid_action', 'action must be "accept" or "reject".');
    }
    // All three conditions meet in one lookup, so an unknown id, the requester's own attempt and a
    // link already decided give the same 404.
    const link = membersOf(standIn).links.find(
      (entry) =>
        entry.id === request.params.id &&
        entry.targetId === account.id &&
        entry.status === 'pending',
    );
    if (link === undefined) throw linkNotFound();
    link.status = action === 'accept' ? 'accepted' : 'rejected';
    return jsonReply(200, { id: link.id, status: link.status });
  });

  // Either member removes an accepted link; the requester withdraws a request that waits.
  router.delete(`${base}/:id`, (request) => {
    const { account } = standIn.authenticate(request);
    const world = membersOf(standIn);
    // The target of a pending request finds nothing here and has to reject it instead. A rejected
    // link can be removed by neither side.
    const link = world.links.find(
      (entry) =>
        entry.id === request.params.id &&
        ((entry.status === 'accepted' &&
          (entry.requesterId === account.id || entry.targetId === account.id)) ||
          (entry.status === 'pending' && entry.requesterId === account.id)),
    );
    if (link === undefined) throw linkNotFound();
    // Sets a new array on the shared world object, so later lookups through membersOf no longer
    // find the link.
    world.links = world.links.filter((entry) => entry !== link);
    return emptyReply(204);
  });
}
