// Links with family members' accounts: member numbers, relationships, the links answer and the
// actions of the members screen (send a request, decide one, remove a link).
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../core/http';
import { asciiDigits } from '../core/format/digits';
import { decodeJsonObject } from '../core/json/decode';
import { type JsonMap, readMapList } from '../core/json/readers';
import { showAppMessage } from '../ui/messages';
import { type LoadFields, runLoad, type ScreenState } from '../core/state';

export const linkedMembersTexts = {
  loadError: 'Halvorin member list লোড হয়নি। আবার চেষ্টা করুন।',
  invalidNumber: 'সঠিক Halvorin Member Number লিখুন (HL-00000000)।',
  requestSent: 'Link request পাঠানো হয়েছে। Member accept করলে তালিকায় আসবে।',
  requestFailed: 'Member খুঁজে পাওয়া যায়নি বা request পাঠানো যায়নি।',
  decisionFailed: 'Request আপডেট করা যায়নি। আবার চেষ্টা করুন।',
  removalFailed: 'Member link সরানো যায়নি। আবার চেষ্টা করুন।',
} as const;

const texts = linkedMembersTexts;

// --- Relationships ---

/** The relationships a link request offers, in the order of the choice. */
export const relationshipKeys = ['parent', 'spouse', 'child', 'sibling', 'other'] as const;

export type RelationshipKey = (typeof relationshipKeys)[number];

const relationshipLabels: Readonly<Record<RelationshipKey, string>> = {
  parent: 'অভিভাবক / বাবা-মা',
  spouse: 'স্বামী / স্ত্রী',
  child: 'সন্তান',
  sibling: 'ভাই / বোন',
  other: 'পরিবারের সদস্য',
};

const selfLabel = 'নিজের জন্য';

function isRelationshipKey(key: string): key is RelationshipKey {
  return (relationshipKeys as readonly string[]).includes(key);
}

/** The Bangla label of a relationship key; any other key (`self` among them) is the customer. */
export function relationshipLabel(key: string): string {
  return isRelationshipKey(key) ? relationshipLabels[key] : selfLabel;
}

// --- Member numbers ---

/** "HL-" and eight digits. */
export const memberNumberLength = 11;
const memberNumberPattern = /^HL-\d{8}$/;

/**
 * The member number as it is sent (trimmed, upper-cased, Bangla digits as ASCII digits), or null
 * when it is no member number.
 */
export function memberNumberOf(text: string): string | null {
  const number = asciiDigits(text).trim().toUpperCase();
  return memberNumberPattern.test(number) ? number : null;
}

// --- The links answer ---

export interface MemberLinks {
  /** Accepted links. */
  members: JsonMap[];
  /** Requests other members sent to the customer. */
  incomingRequests: JsonMap[];
  /** The customer's own requests that wait for acceptance. */
  outgoingRequests: JsonMap[];
}

/** The three lists of the links answer; a missing list is empty, entries that are no objects go. */
export function readMemberLinks(answer: JsonMap): MemberLinks {
  return {
    members: readMapList(answer, 'members'),
    incomingRequests: readMapList(answer, 'incomingRequests'),
    outgoingRequests: readMapList(answer, 'outgoingRequests'),
  };
}

// --- The members screen's state and actions ---

export interface LinkedMembersScreenState extends LoadFields {
  memberNumberText: string;
  members: JsonMap[];
  incomingRequests: JsonMap[];
  outgoingRequests: JsonMap[];
  relationship: RelationshipKey;
  loading: boolean;
  sending: boolean;
  /** The records whose decision or removal is on its way; a second tap on one sends nothing. */
  answering: string[];
  error?: string;
}

export function initialLinkedMembersState(initialMembers: JsonMap[]): LinkedMembersScreenState {
  return {
    memberNumberText: '',
    members: initialMembers,
    incomingRequests: [],
    outgoingRequests: [],
    relationship: 'parent',
    loading: true,
    sending: false,
    answering: [],
  };
}

/** What the actions work with: the screen's state, the client and the screen's token. */
export interface LinkedMembersContext {
  screen: ScreenState<LinkedMembersScreenState>;
  client: AuthHttpClient;
  accessToken: string;
  /** False once the screen has left the stack; no snack bar is shown for it then. */
  mounted: () => boolean;
}

export type LinkDecision = 'accept' | 'reject';

const membersPath = '/identity/api/v1/auth/customer-members';

function requireSuccess(status: number): void {
  if (status > 299) throw new HttpStatusException(status);
}

/** The links answer; the lists stay as they were when it fails. */
export function loadLinkedMembers(context: LinkedMembersContext): Promise<void> {
  const { screen, client, accessToken } = context;
  return runLoad(
    screen,
    async () => {
      const answer = await client.get(serviceUrl(membersPath), authHeaders(accessToken));
      requireSuccess(answer.status);
      return readMemberLinks(decodeJsonObject(answer.body));
    },
    { errorText: texts.loadError },
  );
}

/** Sends a link request for the typed number; one at a time. */
export async function sendMemberLinkRequest(context: LinkedMembersContext): Promise<void> {
  const { screen, client, accessToken, mounted } = context;
  const { sending, memberNumberText, relationship } = screen.current();
  if (sending) return;
  const memberNumber = memberNumberOf(memberNumberText);
  if (memberNumber === null) {
    screen.setState({ error: texts.invalidNumber });
    return;
  }
  screen.setState({ sending: true, error: undefined });
  try {
    try {
      const answer = await client.post(
        serviceUrl(membersPath),
        jsonAuthHeaders(accessToken),
        JSON.stringify({ memberNumber, relationship }),
      );
      requireSuccess(answer.status);
    } catch {
      screen.setState({ error: texts.requestFailed });
      return;
    }
    screen.setState({ memberNumberText: '' });
    if (mounted()) showAppMessage(texts.requestSent);
    await loadLinkedMembers(context);
  } finally {
    screen.setState({ sending: false });
  }
}

/**
 * Runs one record's decision or removal. Other records' buttons stay usable meanwhile, but a second
 * tap on the same record would send its request again and report the first one's success as a
 * failure.
 */
async function onceForRecord(
  { screen }: LinkedMembersContext,
  id: string,
  work: () => Promise<void>,
): Promise<void> {
  if (screen.current().answering.includes(id)) return;
  screen.setState((state) => ({ answering: [...state.answering, id] }));
  try {
    await work();
  } finally {
    screen.setState((state) => ({ answering: state.answering.filter((other) => other !== id) }));
  }
}

/** Accepts or rejects a request sent to the customer, then reloads. */
export function decideMemberLinkRequest(
  context: LinkedMembersContext,
  requestId: string,
  action: LinkDecision,
): Promise<void> {
  return onceForRecord(context, requestId, () => sendDecision(context, requestId, action));
}

async function sendDecision(
  context: LinkedMembersContext,
  requestId: string,
  action: LinkDecision,
): Promise<void> {
  const { client, accessToken, mounted } = context;
  try {
    // An empty id would address the collection: the path builder refuses it.
    const path = servicePath`/identity/api/v1/auth/customer-members/${requestId}/decision`;
    const answer = await client.patch(
      serviceUrl(path),
      jsonAuthHeaders(accessToken),
      JSON.stringify({ action }),
    );
    requireSuccess(answer.status);
  } catch {
    if (mounted()) showAppMessage(texts.decisionFailed);
    return;
  }
  await loadLinkedMembers(context);
}

/** Removes an accepted link or withdraws the customer's own request, then reloads. */
export function removeMemberLink(context: LinkedMembersContext, id: string): Promise<void> {
  return onceForRecord(context, id, () => sendRemoval(context, id));
}

async function sendRemoval(context: LinkedMembersContext, id: string): Promise<void> {
  const { client, accessToken, mounted } = context;
  try {
    const path = servicePath`/identity/api/v1/auth/customer-members/${id}`;
    const answer = await client.delete(serviceUrl(path), authHeaders(accessToken));
    requireSuccess(answer.status);
  } catch {
    if (mounted()) showAppMessage(texts.removalFailed);
    return;
  }
  await loadLinkedMembers(context);
}
