// The operations of the appointments list: its load and the actions of a card. Each takes the
// screen's state holder and what it needs of the screen (dialogs, pushed pages, snack bars), so its
// steps run, and are tested, without a rendered screen.
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../core/http';
import { decodeJsonMapList } from '../core/json/decode';
import type { JsonMap } from '../core/json/readers';
import { type LoadFields, runLoad, type ScreenState } from '../core/state';
import type { DialogSave } from '../home/dialogSave';
import { type PayStepRoute, runPayStep } from '../home/payStep';
import {
  type AppointmentTab,
  appointmentId,
  type CancelReasonKey,
  cancellationBody,
  reviewBody,
} from './appointmentRecords';

export const appointmentsTexts = {
  loadError: 'আপনার appointment তালিকা পাওয়া যাচ্ছে না। আবার চেষ্টা করুন।',
  historyError: 'History পাওয়া যাচ্ছে না।',
  cancelled: 'Appointment বাতিল করা হয়েছে।',
  cancelError: 'Appointment বাতিল করা যায়নি। তালিকাটি refresh করে চেষ্টা করুন।',
  reviewSent: 'ধন্যবাদ। আপনার review moderation-এর জন্য পাঠানো হয়েছে।',
  reviewError: 'Review পাঠানো যায়নি। হয়তো এই appointment-এর review আগে দেওয়া হয়েছে।',
  paymentVerified: 'পেমেন্ট নিশ্চিত হয়েছে। এখন Appointment নেওয়া যাবে।',
  paymentNotVerified: 'পেমেন্ট এখনো নিশ্চিত হয়নি। Payment screen থেকে শেষ করে আবার চেষ্টা করুন।',
  paymentFailed: 'Payment order তৈরি বা যাচাই হয়নি। আবার চেষ্টা করুন।',
} as const;

const base = '/appointment/api/v1/appointments';

export const appointmentPaths = {
  mine: `${base}/me`,
  audit: (id: string) => servicePath`/appointment/api/v1/appointments/${id}/audit`,
  cancel: (id: string) => servicePath`/appointment/api/v1/appointments/${id}/cancel`,
  paymentOrder: (id: string) => servicePath`/appointment/api/v1/appointments/${id}/payment-order`,
  verifyPayment: (id: string) => servicePath`/appointment/api/v1/appointments/${id}/verify-payment`,
  reviews: (id: string) => servicePath`/appointment/api/v1/appointments/${id}/reviews`,
} as const;

export interface AppointmentsScreenState extends LoadFields {
  /** In the order the service returned them; kept after a failed load. */
  appointments: JsonMap[];
  tab: AppointmentTab;
  /** The cards whose action is running; a second tap on them does nothing. */
  busyIds: readonly string[];
  /** A review is on its way; another submit does nothing meanwhile. */
  reviewSending: boolean;
}

export const initialAppointmentsState: AppointmentsScreenState = {
  appointments: [],
  tab: 0,
  loading: true,
  busyIds: [],
  reviewSending: false,
};

export interface AppointmentsContext {
  screen: Pick<ScreenState<AppointmentsScreenState>, 'current' | 'setState'>;
  client: AuthHttpClient;
  accessToken: string;
  /** Whether the list is still on the navigator's stack. */
  mounted: () => boolean;
  showMessage: (text: string) => void;
}

async function getMapList(client: AuthHttpClient, path: string, token: string) {
  const answer = await client.get(serviceUrl(path), authHeaders(token));
  if (answer.status > 299) throw new HttpStatusException(answer.status);
  return decodeJsonMapList(answer.body);
}

/** Loads the customer's appointments; a failed load keeps the list it held. */
export function loadMyAppointments({ screen, client, accessToken }: AppointmentsContext) {
  return runLoad(
    screen,
    async () => ({ appointments: await getMapList(client, appointmentPaths.mine, accessToken) }),
    { errorText: appointmentsTexts.loadError },
  );
}

/**
 * Runs one action of a card. While it runs, further taps on that card's actions do nothing, so
 * a request is never sent twice by a quick second tap.
 */
export async function runCardAction(
  context: AppointmentsContext,
  record: JsonMap,
  action: (id: string) => Promise<void>,
): Promise<void> {
  const id = appointmentId(record) ?? '';
  if (context.screen.current().busyIds.includes(id)) return;
  context.screen.setState((state) => ({ busyIds: [...state.busyIds, id] }));
  try {
    await action(id);
  } finally {
    context.screen.setState((state) => ({ busyIds: state.busyIds.filter((busy) => busy !== id) }));
  }
}

/** Loads the card's audit trail and shows it; the dialog opens only once the trail has arrived. */
export function showAppointmentHistory(
  context: AppointmentsContext,
  record: JsonMap,
  openHistory: (entries: JsonMap[]) => Promise<unknown>,
): Promise<void> {
  return runCardAction(context, record, async (id) => {
    let entries: JsonMap[];
    try {
      entries = await getMapList(context.client, appointmentPaths.audit(id), context.accessToken);
    } catch {
      if (context.mounted()) context.showMessage(appointmentsTexts.historyError);
      return;
    }
    if (!context.mounted()) return;
    await openHistory(entries);
  });
}

/** Opens the reschedule page and reloads the list once it is closed, however it closed. */
export function openReschedule(
  context: AppointmentsContext,
  record: JsonMap,
  openPage: () => Promise<unknown>,
): Promise<void> {
  return runCardAction(context, record, async () => {
    await openPage();
    if (context.mounted()) await loadMyAppointments(context);
  });
}

/** Sends one request of a card; any failure shows the text, while the list is shown. */
async function sendOrTell(
  context: AppointmentsContext,
  send: () => Promise<{ status: number }>,
  errorText: string,
): Promise<boolean> {
  try {
    const answer = await send();
    if (answer.status > 299) throw new HttpStatusException(answer.status);
    return true;
  } catch {
    if (context.mounted()) context.showMessage(errorText);
    return false;
  }
}

/** Asks for a reason and cancels; closing the reason dialog sends nothing. */
export function cancelAppointment(
  context: AppointmentsContext,
  record: JsonMap,
  chooseReason: () => Promise<CancelReasonKey | undefined>,
): Promise<void> {
  return runCardAction(context, record, async (id) => {
    const reason = await chooseReason();
    if (reason === undefined) return;
    const sent = await sendOrTell(
      context,
      () =>
        context.client.patch(
          serviceUrl(appointmentPaths.cancel(id)),
          jsonAuthHeaders(context.accessToken),
          JSON.stringify(cancellationBody(reason)),
        ),
      appointmentsTexts.cancelError,
    );
    if (!sent || !context.mounted()) return;
    context.showMessage(appointmentsTexts.cancelled);
    await loadMyAppointments(context);
  });
}

export interface ReviewAnswer {
  rating: number;
  comment: string;
}

/**
 * Opens the review dialog of the card; its submit sends the review. The dialog closes once a
 * review has gone through and otherwise stays open with the rating and comment, so a failed send
 * can be sent again. The list is not reloaded.
 */
export function submitAppointmentReview(
  context: AppointmentsContext,
  record: JsonMap,
  openReview: (send: DialogSave<ReviewAnswer>) => Promise<unknown>,
): Promise<void> {
  return runCardAction(context, record, async (id) => {
    await openReview(async (answer) => {
      const { screen } = context;
      if (screen.current().reviewSending) return undefined;
      screen.setState({ reviewSending: true });
      try {
        const sent = await sendOrTell(
          context,
          () =>
            context.client.post(
              serviceUrl(appointmentPaths.reviews(id)),
              jsonAuthHeaders(context.accessToken),
              JSON.stringify(reviewBody(answer.rating, answer.comment)),
            ),
          appointmentsTexts.reviewError,
        );
        if (sent && context.mounted()) context.showMessage(appointmentsTexts.reviewSent);
        return sent;
      } finally {
        screen.setState({ reviewSending: false });
      }
    });
  });
}

/** Opens the telemedicine preparation and waits until it is closed; nothing follows. */
export function openTelemedicinePrep(
  context: AppointmentsContext,
  record: JsonMap,
  openPage: () => Promise<unknown>,
): Promise<void> {
  return runCardAction(context, record, async () => {
    await openPage();
  });
}

const appointmentPayStep: PayStepRoute = {
  paymentOrderPath: appointmentPaths.paymentOrder,
  verifyPath: appointmentPaths.verifyPayment,
  texts: {
    verified: appointmentsTexts.paymentVerified,
    notVerified: appointmentsTexts.paymentNotVerified,
    failure: appointmentsTexts.paymentFailed,
  },
};

/** The pay step for the appointment's fee; the list reloads after the verification's text. */
export function payForAppointment(
  context: AppointmentsContext,
  record: JsonMap,
  openPayments: () => Promise<unknown>,
): Promise<void> {
  return runCardAction(context, record, (id) =>
    runPayStep(
      context.client,
      { mounted: context.mounted, openPayments, showMessage: context.showMessage },
      context.accessToken,
      appointmentPayStep,
      id,
      () => loadMyAppointments(context),
    ),
  );
}
