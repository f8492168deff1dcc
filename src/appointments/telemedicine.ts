// Telemedicine of a confirmed audio or video appointment: the session, the customer's consent, the
// join and the waiting room. The app carries no call of its own; the waiting room only shows
// whether the doctor has joined.
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../core/http';
import { decodeJsonObject } from '../core/json/decode';
import { type JsonMap, readOptionalText, readText } from '../core/json/readers';
import { type LoadFields, runLoad, type ScreenState } from '../core/state';
import { platformPort } from '../platform';
import { appointmentId } from './appointmentRecords';

export const telemedicineTexts = {
  sessionError: 'Telemedicine session প্রস্তুত করা যাচ্ছে না। Appointment নিশ্চিত আছে কি না পরীক্ষা করুন।',
  consentError: 'Consent সংরক্ষণ করা যায়নি।',
  joinError: 'Join করা যায়নি। নির্ধারিত সময়ের কাছাকাছি আবার চেষ্টা করুন।',
  waitingRoomError: 'Waiting room status পাওয়া যাচ্ছে না।',
} as const;

export const telemedicineConsent = {
  version: 'telemedicine-consent-bn-v1',
  locale: 'bn-BD',
} as const;

export const telemedicinePaths = {
  session: (appointment: string) =>
    servicePath`/telemedicine/api/v1/telemedicine/appointments/${appointment}/session`,
  consent: (session: string) =>
    servicePath`/telemedicine/api/v1/telemedicine/sessions/${session}/consent`,
  joinToken: (session: string) =>
    servicePath`/telemedicine/api/v1/telemedicine/sessions/${session}/join-token`,
  join: (session: string) =>
    servicePath`/telemedicine/api/v1/telemedicine/sessions/${session}/join`,
  status: (session: string) => servicePath`/telemedicine/api/v1/telemedicine/sessions/${session}`,
  leave: (session: string) =>
    servicePath`/telemedicine/api/v1/telemedicine/sessions/${session}/leave`,
} as const;

export const sessionModes = { video: 'video' } as const;
const inProgressState = 'in_progress';

export function isVideoSession(mode: string): boolean {
  return mode === sessionModes.video;
}

/** Whether the doctor has joined the session. */
export function providerHasJoined(status: JsonMap | null): boolean {
  return readText(status, 'state') === inProgressState;
}

/** The current time in microseconds since the epoch, as decimal digits. */
export function correlationId(now: Date): string {
  return String(now.getTime() * 1000);
}

export interface TelemedicinePrepScreenState extends LoadFields {
  session: JsonMap | null;
  consentAccepted: boolean;
  /** On while the consent or the join is on its way. */
  busy: boolean;
}

export const initialTelemedicinePrepState: TelemedicinePrepScreenState = {
  session: null,
  loading: true,
  consentAccepted: false,
  busy: false,
};

export interface TelemedicinePrepContext {
  screen: Pick<ScreenState<TelemedicinePrepScreenState>, 'current' | 'setState'>;
  client: AuthHttpClient;
  accessToken: string;
  appointment: JsonMap;
  mounted: () => boolean;
  showMessage: (text: string) => void;
}

function checked<T extends { status: number }>(answer: T): T {
  if (answer.status > 299) throw new HttpStatusException(answer.status);
  return answer;
}

/** Asks the telemedicine service for the appointment's session (sent anew at every call). */
export async function fetchTelemedicineSession(
  client: AuthHttpClient,
  accessToken: string,
  appointment: JsonMap,
): Promise<JsonMap> {
  const path = telemedicinePaths.session(appointmentId(appointment) ?? '');
  const answer = await client.post(serviceUrl(path), {
    ...authHeaders(accessToken),
    'X-Correlation-Id': correlationId(platformPort('clock').now()),
  });
  return decodeJsonObject(checked(answer).body);
}

export function prepareTelemedicineSession({
  screen,
  client,
  accessToken,
  appointment,
}: TelemedicinePrepContext): Promise<void> {
  return runLoad(
    screen,
    async () => {
      const session = await fetchTelemedicineSession(client, accessToken, appointment);
      return { session, consentAccepted: session.consentAccepted === true };
    },
    { errorText: telemedicineTexts.sessionError },
  );
}

function sessionIdOf(session: JsonMap): string {
  return readText(session, 'id');
}

/** Records the customer's consent to the privacy and emergency notice. */
export async function saveTelemedicineConsent(context: TelemedicinePrepContext): Promise<void> {
  const { screen, client, accessToken } = context;
  const { session, busy } = screen.current();
  if (session === null || busy) return;
  screen.setState({ busy: true });
  try {
    checked(
      await client.post(
        serviceUrl(telemedicinePaths.consent(sessionIdOf(session))),
        jsonAuthHeaders(accessToken),
        JSON.stringify(telemedicineConsent),
      ),
    );
    screen.setState({ consentAccepted: true });
  } catch {
    if (context.mounted()) context.showMessage(telemedicineTexts.consentError);
  } finally {
    screen.setState({ busy: false });
  }
}

/**
 * Gets a join token, joins with it and opens the waiting room; once that closes, the session is
 * prepared again. The token lives only inside this call.
 */
export async function joinTelemedicineSession(
  context: TelemedicinePrepContext,
  openWaitingRoom: (sessionId: string, mode: string) => Promise<unknown>,
): Promise<void> {
  const { screen, client, accessToken } = context;
  const { session, consentAccepted, busy } = screen.current();
  if (session === null || !consentAccepted || busy) return;
  screen.setState({ busy: true });
  try {
    const sessionId = sessionIdOf(session);
    try {
      const tokenAnswer = checked(
        await client.post(
          serviceUrl(telemedicinePaths.joinToken(sessionId)),
          authHeaders(accessToken),
        ),
      );
      const { joinToken } = decodeJsonObject(tokenAnswer.body);
      checked(
        await client.post(
          serviceUrl(telemedicinePaths.join(sessionId)),
          jsonAuthHeaders(accessToken),
          JSON.stringify({ token: joinToken ?? null }),
        ),
      );
    } catch {
      if (context.mounted()) context.showMessage(telemedicineTexts.joinError);
      return;
    }
    if (!context.mounted()) return;
    await openWaitingRoom(sessionId, readOptionalText(session, 'mode') ?? '');
    void prepareTelemedicineSession(context);
  } finally {
    screen.setState({ busy: false });
  }
}

// --- The waiting room ---

export interface WaitingRoomScreenState extends LoadFields {
  status: JsonMap | null;
  /** On while the leave request is on its way. */
  leaving: boolean;
}

export const initialWaitingRoomState: WaitingRoomScreenState = {
  status: null,
  loading: true,
  leaving: false,
};

export interface WaitingRoomContext {
  screen: Pick<ScreenState<WaitingRoomScreenState>, 'current' | 'setState'>;
  client: AuthHttpClient;
  accessToken: string;
  sessionId: string;
  mounted: () => boolean;
}

/** Loads the session's state; there is no timer, only the buttons run it. */
export function loadWaitingRoomStatus({
  screen,
  client,
  accessToken,
  sessionId,
}: WaitingRoomContext) {
  return runLoad(
    screen,
    async () => {
      const answer = await client.get(
        serviceUrl(telemedicinePaths.status(sessionId)),
        authHeaders(accessToken),
      );
      return { status: decodeJsonObject(checked(answer).body) };
    },
    { errorText: telemedicineTexts.waitingRoomError },
  );
}

/**
 * Tells the service that the customer leaves and closes the room once it has answered, whatever
 * it answered. Without any answer the room stays open.
 */
export async function leaveWaitingRoom(
  context: WaitingRoomContext,
  close: () => void,
): Promise<void> {
  const { screen } = context;
  if (screen.current().leaving) return;
  screen.setState({ leaving: true });
  let answered = false;
  try {
    await context.client.post(
      serviceUrl(telemedicinePaths.leave(context.sessionId)),
      authHeaders(context.accessToken),
    );
    answered = true;
  } catch {
    // No answer: the customer may tap again or go back.
  } finally {
    screen.setState({ leaving: false });
  }
  if (answered && context.mounted()) close();
}
