// Reschedule proposals of a confirmed appointment: the doctor's free slots, the proposals made so
// far, a new proposal from the customer and the answer to one from the provider's side.
import {
  type AuthHttpClient,
  authHeaders,
  FormatException,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../core/http';
import { decodeJsonMapList } from '../core/json/decode';
import { type JsonMap, readOptionalText, readText } from '../core/json/readers';
import { type LoadFields, runLoad, type ScreenState } from '../core/state';
import { appointmentId } from './appointmentRecords';

export const rescheduleTexts = {
  loadError: 'Reschedule-এর সময়গুলো পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
  proposed: 'নতুন সময়ের অনুরোধ পাঠানো হয়েছে। Provider অনুমোদন করলে appointment বদলাবে।',
  proposeError: 'সময় পরিবর্তনের অনুরোধ পাঠানো যায়নি।',
  accepted: 'নতুন সময় গ্রহণ করা হয়েছে।',
  declined: 'নতুন সময়ের অনুরোধ বাতিল করা হয়েছে।',
  decideError: 'এই অনুরোধটি আর পরিবর্তন করা যাচ্ছে না।',
} as const;

export const reschedulePaths = {
  availability: '/appointment/api/v1/provider-availability',
  proposals: (id: string) =>
    servicePath`/appointment/api/v1/appointments/${id}/reschedule-proposals`,
  decision: (id: string, proposalId: string, decision: RescheduleDecision) =>
    decision === 'accept'
      ? servicePath`/appointment/api/v1/appointments/${id}/reschedule-proposals/${proposalId}/accept`
      : servicePath`/appointment/api/v1/appointments/${id}/reschedule-proposals/${proposalId}/decline`,
} as const;

export type RescheduleDecision = 'accept' | 'decline';

export interface RescheduleScreenState extends LoadFields {
  slots: JsonMap[];
  proposals: JsonMap[];
  /** On while a proposal or decision is on its way; a second tap then does nothing. */
  sending: boolean;
}

export const initialRescheduleState: RescheduleScreenState = {
  slots: [],
  proposals: [],
  loading: true,
  sending: false,
};

export interface RescheduleContext {
  screen: Pick<ScreenState<RescheduleScreenState>, 'current' | 'setState'>;
  client: AuthHttpClient;
  accessToken: string;
  appointment: JsonMap;
  mounted: () => boolean;
  showMessage: (text: string) => void;
}

const pendingStatus = 'pending';
const customerRole = 'customer';

/** While any proposal is pending, whoever made it, no new one can be made. */
export function canProposeSlot(proposals: readonly JsonMap[]): boolean {
  return !proposals.some((proposal) => readText(proposal, 'status') === pendingStatus);
}

/** A pending proposal from the provider's side is the customer's to accept or decline. */
export function canDecideProposal(proposal: JsonMap): boolean {
  return (
    readText(proposal, 'status') === pendingStatus &&
    readText(proposal, 'proposerRole') !== customerRole
  );
}

function requireId(record: JsonMap): string {
  const id = appointmentId(record);
  if (id === null) throw new FormatException('The record has no id');
  return id;
}

async function getMapList(client: AuthHttpClient, url: string, headers: Record<string, string>) {
  const answer = await client.get(url, headers);
  if (answer.status > 299) throw new HttpStatusException(answer.status);
  return decodeJsonMapList(answer.body);
}

/** The doctor's free slots and the appointment's proposals, both asked for at once. */
export async function fetchRescheduleOptions(
  client: AuthHttpClient,
  accessToken: string,
  appointment: JsonMap,
): Promise<{ slots: JsonMap[]; proposals: JsonMap[] }> {
  const providerId = readOptionalText(appointment, 'providerApplicationId');
  if (providerId === null) throw new FormatException('The appointment names no provider');
  const id = requireId(appointment);
  // The availability is public: it is read without the token.
  const [slots, proposals] = await Promise.all([
    getMapList(client, serviceUrl(reschedulePaths.availability, { providerId }), {}),
    getMapList(client, serviceUrl(reschedulePaths.proposals(id)), authHeaders(accessToken)),
  ]);
  return { slots, proposals };
}

export function loadRescheduleOptions({
  screen,
  client,
  accessToken,
  appointment,
}: RescheduleContext) {
  return runLoad(screen, () => fetchRescheduleOptions(client, accessToken, appointment), {
    errorText: rescheduleTexts.loadError,
  });
}

async function sendAndReload(
  context: RescheduleContext,
  send: () => Promise<{ status: number }>,
  doneText: string,
  errorText: string,
): Promise<void> {
  const { screen } = context;
  if (screen.current().sending) return;
  screen.setState({ sending: true });
  try {
    try {
      const answer = await send();
      if (answer.status > 299) throw new HttpStatusException(answer.status);
    } catch {
      if (context.mounted()) context.showMessage(errorText);
      return;
    }
    if (!context.mounted()) return;
    context.showMessage(doneText);
  } finally {
    screen.setState({ sending: false });
  }
  await loadRescheduleOptions(context);
}

/** Proposes one of the free slots as the appointment's new time. */
export function proposeRescheduleSlot(context: RescheduleContext, slot: JsonMap): Promise<void> {
  return sendAndReload(
    context,
    () =>
      context.client.post(
        serviceUrl(reschedulePaths.proposals(requireId(context.appointment))),
        jsonAuthHeaders(context.accessToken),
        JSON.stringify({ availabilitySlotId: slot.id ?? null }),
      ),
    rescheduleTexts.proposed,
    rescheduleTexts.proposeError,
  );
}

/** Accepts or declines a proposal from the provider's side. */
export function decideRescheduleProposal(
  context: RescheduleContext,
  proposal: JsonMap,
  decision: RescheduleDecision,
): Promise<void> {
  return sendAndReload(
    context,
    () =>
      context.client.patch(
        serviceUrl(
          reschedulePaths.decision(requireId(context.appointment), requireId(proposal), decision),
        ),
        authHeaders(context.accessToken),
        '',
      ),
    decision === 'accept' ? rescheduleTexts.accepted : rescheduleTexts.declined,
    rescheduleTexts.decideError,
  );
}
