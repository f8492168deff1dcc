// The review step of a booking: the account behind it, the patient choice and the request itself.
// Each operation takes the screen's state holder, so its steps run (and are tested) without a
// rendered screen.
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
  serviceUrl,
} from '../core/http';
import { decodeJsonObject } from '../core/json/decode';
import { isJsonMap, type JsonMap } from '../core/json/readers';
import type { ScreenState } from '../core/state';
import {
  bookingErrorText,
  draftBookingRequest,
  linkedMembersOf,
  ownNameFromProfile,
  readBookingIdentity,
} from './booking';

export const bookingReviewPaths = {
  profile: '/customer/api/v1/customers/me',
  identity: '/identity/api/v1/auth/me',
  members: '/identity/api/v1/auth/customer-members',
  appointments: '/appointment/api/v1/appointments',
} as const;

export const bookingReviewErrors = {
  accountLoad: 'আপনার account-এর তথ্য লোড হয়নি। আবার চেষ্টা করুন।',
  missingName: 'আপনার প্রোফাইলে নাম যোগ করে আবার চেষ্টা করুন।',
} as const;

export interface BookingReviewScreenState {
  reasonText: string;
  phoneText: string;
  /** The profile's trimmed full name, when it has at least 2 characters. */
  ownName: string | null;
  ownIdentityUserId: string | null;
  linkedMembers: JsonMap[];
  /** The member booked for; null while the customer books for self. */
  selectedMember: JsonMap | null;
  loading: boolean;
  submitting: boolean;
  error: string | null;
  /** Set once the request went through; the screen then shows the confirmation. */
  bookingResponse: JsonMap | null;
}

export const initialBookingReviewState: BookingReviewScreenState = {
  reasonText: '',
  phoneText: '',
  ownName: null,
  ownIdentityUserId: null,
  linkedMembers: [],
  selectedMember: null,
  loading: true,
  submitting: false,
  error: null,
  bookingResponse: null,
};

export type BookingReviewState = Pick<
  ScreenState<BookingReviewScreenState>,
  'current' | 'setState'
>;

export interface BookingReviewContext {
  screen: BookingReviewState;
  client: AuthHttpClient;
  accessToken: string;
}

async function getJsonObject(
  client: AuthHttpClient,
  path: string,
  accessToken: string,
): Promise<JsonMap> {
  const answer = await client.get(serviceUrl(path), authHeaders(accessToken));
  if (answer.status > 299) throw new HttpStatusException(answer.status);
  return decodeJsonObject(answer.body);
}

/** The linked members of the customer, from the member-links answer. */
export async function fetchBookingMembers(
  client: AuthHttpClient,
  accessToken: string,
): Promise<JsonMap[]> {
  return linkedMembersOf(await getJsonObject(client, bookingReviewPaths.members, accessToken));
}

/**
 * The start-up load: the profile's name (required), then the identity and the linked members,
 * whose failures are ignored. The identity's phone number fills the phone field only while the
 * customer has typed nothing.
 */
export async function loadBookingAccount({
  screen,
  client,
  accessToken,
}: BookingReviewContext): Promise<void> {
  let ownName: string | null;
  try {
    ownName = ownNameFromProfile(
      await getJsonObject(client, bookingReviewPaths.profile, accessToken),
    );
  } catch {
    screen.setState({ loading: false, error: bookingReviewErrors.accountLoad });
    return;
  }

  let ownIdentityUserId: string | null = null;
  let linkedMembers: JsonMap[] = [];
  try {
    const answer = await client.get(
      serviceUrl(bookingReviewPaths.identity),
      authHeaders(accessToken),
    );
    // A refused identity only leaves the id unknown; an answer that cannot be read ends the block.
    if (answer.status < 300) {
      const identity = readBookingIdentity(decodeJsonObject(answer.body));
      ownIdentityUserId = identity.userId;
      const { phoneNumber } = identity;
      if (phoneNumber !== null) {
        screen.setState((state) => (state.phoneText === '' ? { phoneText: phoneNumber } : {}));
      }
    }
    linkedMembers = await fetchBookingMembers(client, accessToken);
  } catch {
    // Without the identity or the members the customer can still book for self.
  }

  screen.setState({
    ownName,
    ownIdentityUserId,
    linkedMembers,
    loading: false,
    ...(ownName === null ? { error: bookingReviewErrors.missingName } : {}),
  });
}

/** Whether the submit button may run: nothing loading or sending, and a name to book under. */
export function canSubmitBooking(state: BookingReviewScreenState): boolean {
  return !state.submitting && !state.loading && state.ownName !== null;
}

/**
 * Checks the form and sends the booking request. A tap while a request is on its way does
 * nothing, so one booking is never sent twice.
 */
export async function submitAppointmentRequest(
  { screen, client, accessToken }: BookingReviewContext,
  slot: JsonMap,
): Promise<void> {
  const state = screen.current();
  if (!canSubmitBooking(state) || state.bookingResponse !== null) return;
  const draft = draftBookingRequest({
    slot,
    ownName: state.ownName,
    ownIdentityUserId: state.ownIdentityUserId,
    member: state.selectedMember,
    phoneText: state.phoneText,
    reasonText: state.reasonText,
  });
  if (!draft.ok) {
    screen.setState({ error: draft.error });
    return;
  }

  screen.setState({ submitting: true, error: null });
  let status = 0;
  try {
    const answer = await client.post(
      serviceUrl(bookingReviewPaths.appointments),
      jsonAuthHeaders(accessToken),
      JSON.stringify(draft.body),
    );
    status = answer.status;
    if (status > 299) throw new HttpStatusException(status);
    screen.setState({ bookingResponse: decodeJsonObject(answer.body) });
  } catch {
    screen.setState({ error: bookingErrorText(status) });
  } finally {
    screen.setState({ submitting: false });
  }
}

export interface PatientChoiceContext extends BookingReviewContext {
  /** Whether the review is still on the stack. */
  mounted: () => boolean;
  /** Opens the linked members page with the given list; settles with what it closes with. */
  openMembers: (members: JsonMap[]) => Promise<unknown>;
}

/** Loads the linked members again after the members page closed without a choice. */
export async function reloadBookingMembers({
  screen,
  client,
  accessToken,
}: BookingReviewContext): Promise<void> {
  try {
    const linkedMembers = await fetchBookingMembers(client, accessToken);
    screen.setState({ linkedMembers });
  } catch {
    // The list keeps what it held; the customer can open the page again.
  }
}

/** Lets the customer pick a linked member as the patient; once picked, the member stays. */
export async function chooseBookingPatient(context: PatientChoiceContext): Promise<void> {
  const chosen = await context.openMembers(context.screen.current().linkedMembers);
  if (!context.mounted()) return;
  if (isJsonMap(chosen)) {
    context.screen.setState({ selectedMember: chosen });
    return;
  }
  await reloadBookingMembers(context);
}
