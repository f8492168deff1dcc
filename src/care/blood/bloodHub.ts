// The blood hub's state and its operations: the load, the donor profile with its consents,
// availability and offers, the nearby donor search, and the blood request with its cancellation.
// Each operation works on the hub's screen state and never rejects.
import { getCustomerProfile } from '../../account/customerProfile';
import {
  actionErrorText,
  authHttpClient,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../../core/http';
import { decodeJsonMapList, decodeJsonObjectOrNull } from '../../core/json/decode';
import { jsonValueText, type JsonMap } from '../../core/json/readers';
import { type LoadFields, runLoad, type ScreenState } from '../../core/state';
import { getCareBody } from '../careRequests';
import { coordinateQueryText } from '../position/coordinateQueryText';
import {
  bloodRequestBody,
  buildBloodRequestDraft,
  donorProfileBody,
  type Fix,
  loadedBloodGroup,
  type RequestFormFields,
  requestFormStart,
} from './bloodRecords';
import { bloodTexts as texts } from './bloodTexts';

export const bloodPaths = {
  donorMe: '/blood/api/v1/blood/donors/me',
  requestsMe: '/blood/api/v1/blood/requests/me',
  offersMe: '/blood/api/v1/blood/donors/offers/me',
  availability: '/blood/api/v1/blood/donors/me/availability',
  withdrawConsent: '/blood/api/v1/blood/donors/me/withdraw-consent',
  nearby: '/blood/api/v1/blood/donors/nearby',
  requests: '/blood/api/v1/blood/requests',
} as const;

export const bloodSearchRadiusKm = '15';

export interface BloodDonationScreenState extends LoadFields, RequestFormFields {
  donorProfile: JsonMap | null;
  profile: JsonMap;
  myRequests: JsonMap[];
  donorOffers: JsonMap[];
  nearbyDonors: JsonMap[];
  searchText: string;
  lastPosition: Fix | null;
  /** 0 donor search, 1 donor summary, 2 request form, 3 review, 4 my requests, 5 donor profile. */
  step: number;
  requestTab: number;
  /** An action is running; a second tap on one does nothing. */
  busy: boolean;
  /** The hub's notice (a failed load writes it too). */
  errorText: string | undefined;
  donorConsent: boolean;
  contactShareConsent: boolean;
  requestConsent: boolean;
  selectedDonor: JsonMap | null;
  requestDraft: JsonMap | null;
}

const dayMs = 24 * 60 * 60 * 1000;

export function initBloodDonationState(now: Date): BloodDonationScreenState {
  return {
    donorProfile: null,
    profile: {},
    myRequests: [],
    donorOffers: [],
    nearbyDonors: [],
    searchText: '',
    patientName: '',
    hospital: texts.defaultHospital,
    area: texts.defaultArea,
    note: '',
    selectedBloodGroup: 'unknown',
    relationshipChoice: texts.relSelf,
    unitsChoice: texts.unit1,
    neededBy: new Date(now.getTime() + dayMs),
    lastPosition: null,
    step: 0,
    requestTab: 0,
    loading: true,
    error: undefined,
    busy: false,
    errorText: undefined,
    donorConsent: false,
    contactShareConsent: false,
    requestConsent: false,
    selectedDonor: null,
    requestDraft: null,
  };
}

type HubTarget = Pick<ScreenState<BloodDonationScreenState>, 'setState' | 'current'>;

export interface BloodHubContext {
  accessToken: string;
  /** The phone's position for the blood hub, or a failure that carries the text to show. */
  locate: () => Promise<Fix>;
  /** The 4-second snack bar. */
  showMessage: (text: string) => void;
}

/** Sends a change and answers whether the service took it (a status below 300). */
async function send(
  method: 'post' | 'put' | 'patch',
  accessToken: string,
  path: string,
  body: unknown,
): Promise<boolean> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const answer = await authHttpClient()[method](
    serviceUrl(path),
    jsonAuthHeaders(accessToken),
    text,
  );
  return answer.status < 300;
}

/**
 * Loads the profile, the donor profile, the customer's requests and the offers at once, and sets
 * the blood group choice to the donor profile's (else the profile's) group. A failure empties the
 * lists and keeps the profile, the donor profile and the choice.
 */
export function loadBloodHub(target: HubTarget, context: BloodHubContext): Promise<void> {
  const { accessToken } = context;
  return runLoad(
    target,
    async () => {
      target.setState({ errorText: undefined });
      const [profile, donorBody, requestsBody, offersBody] = await Promise.all([
        getCustomerProfile(accessToken),
        getCareBody(accessToken, bloodPaths.donorMe),
        getCareBody(accessToken, bloodPaths.requestsMe),
        getCareBody(accessToken, bloodPaths.offersMe),
      ]);
      const loaded = {
        profile: profile ?? {},
        donorProfile: decodeJsonObjectOrNull(donorBody),
        myRequests: decodeJsonMapList(requestsBody),
        donorOffers: decodeJsonMapList(offersBody),
      };
      const group = loadedBloodGroup(loaded.donorProfile, loaded.profile);
      return group === null ? loaded : { ...loaded, selectedBloodGroup: group };
    },
    {
      errorText: texts.loadError,
      onError: { nearbyDonors: [], myRequests: [], donorOffers: [], errorText: texts.loadError },
    },
  );
}

/** Runs an action unless another one runs; busy is on while it runs. */
async function exclusive(target: HubTarget, action: () => Promise<void>): Promise<void> {
  if (target.current().busy) return;
  target.setState({ busy: true });
  try {
    await action();
  } finally {
    target.setState({ busy: false });
  }
}

export function createDonorProfile(target: HubTarget, context: BloodHubContext): Promise<void> {
  const { donorConsent, contactShareConsent } = target.current();
  if (!donorConsent || !contactShareConsent) {
    target.setState({ errorText: texts.bothConsents });
    return Promise.resolve();
  }
  return exclusive(target, async () => {
    target.setState({ errorText: undefined });
    try {
      const fix = await context.locate();
      const state = target.current();
      const body = donorProfileBody(state.selectedBloodGroup, state.profile, fix);
      if (!(await send('put', context.accessToken, bloodPaths.donorMe, body))) {
        throw new HttpStatusException();
      }
    } catch (error) {
      target.setState({ errorText: actionErrorText(error, texts.createError) });
      return;
    }
    target.setState({ donorConsent: false, contactShareConsent: false });
    await loadBloodHub(target, context);
    context.showMessage(texts.created);
  });
}

export function setDonorAvailability(
  target: HubTarget,
  context: BloodHubContext,
  available: boolean,
): Promise<void> {
  return exclusive(target, async () => {
    target.setState({ errorText: undefined });
    try {
      const status = available ? 'available' : 'unavailable';
      const path = bloodPaths.availability;
      if (!(await send('patch', context.accessToken, path, { status }))) {
        throw new HttpStatusException();
      }
    } catch {
      target.setState({ errorText: texts.availabilityError });
      return;
    }
    await loadBloodHub(target, context);
  });
}

/**
 * Sends one change of an action whose refusal shows `refusedText`; a request without an answer
 * ends the action with no change on the screen.
 */
async function sendThenReload(
  target: HubTarget,
  context: BloodHubContext,
  change: () => Promise<boolean>,
  refusedText: string,
): Promise<void> {
  let accepted: boolean;
  try {
    accepted = await change();
  } catch {
    return;
  }
  if (accepted) await loadBloodHub(target, context);
  else target.setState({ errorText: refusedText });
}

/** Asks first; only a yes withdraws the donor consent. */
export function withdrawDonorConsent(
  target: HubTarget,
  context: BloodHubContext,
  confirm: () => Promise<boolean>,
): Promise<void> {
  return exclusive(target, async () => {
    if (!(await confirm())) return;
    await sendThenReload(
      target,
      context,
      () => send('post', context.accessToken, bloodPaths.withdrawConsent, '{}'),
      texts.withdrawError,
    );
  });
}

export function acceptDonorOffer(
  target: HubTarget,
  context: BloodHubContext,
  offerId: string,
): Promise<void> {
  return exclusive(target, () =>
    sendThenReload(
      target,
      context,
      () =>
        send(
          'post',
          context.accessToken,
          servicePath`/blood/api/v1/blood/donors/offers/${offerId}/respond`,
          {
            response: 'accept',
          },
        ),
      texts.offerGone,
    ),
  );
}

/**
 * Searches available donors of the chosen group within 15 km of the phone. The fix is kept as
 * soon as it arrives; a failed search keeps the donors of the last one.
 */
export async function searchNearbyDonors(
  target: HubTarget,
  context: BloodHubContext,
): Promise<void> {
  const { selectedBloodGroup } = target.current();
  if (selectedBloodGroup === 'unknown') {
    target.setState({ errorText: texts.chooseGroupFirst });
    return;
  }
  target.setState({ busy: true, errorText: undefined });
  let errorText: string | undefined;
  let nearbyDonors = target.current().nearbyDonors;
  try {
    const fix = await context.locate();
    target.setState({ lastPosition: fix });
    nearbyDonors = decodeJsonMapList(
      await getCareBody(context.accessToken, bloodPaths.nearby, {
        latitude: coordinateQueryText(fix.latitude),
        longitude: coordinateQueryText(fix.longitude),
        bloodGroup: selectedBloodGroup,
        radiusKm: bloodSearchRadiusKm,
      }),
    );
    if (nearbyDonors.length === 0) errorText = texts.noDonors;
  } catch (error) {
    errorText = actionErrorText(error, texts.searchError);
  }
  target.setState({ busy: false, nearbyDonors, errorText });
}

/** Shows the request form with the patient and area taken afresh from the profile. */
export function openBloodRequestForm(target: HubTarget): void {
  const { profile, selectedBloodGroup } = target.current();
  target.setState({
    ...requestFormStart(profile, selectedBloodGroup),
    requestConsent: false,
    errorText: undefined,
    step: 2,
  });
}

/** The form's check: the review with the draft, or the form with its notice. */
export function bloodRequestDraft(target: HubTarget): void {
  const state = target.current();
  const draft = buildBloodRequestDraft(state, state.profile);
  if (draft === null) target.setState({ errorText: texts.formIncomplete });
  else target.setState({ requestDraft: draft, errorText: undefined, step: 3 });
}

/**
 * Sends the reviewed request at the hub's last fix (asking the phone only when there is none),
 * then shows the customer's ongoing requests.
 */
export function submitBloodRequest(target: HubTarget, context: BloodHubContext): Promise<void> {
  if (!target.current().requestConsent) {
    target.setState({ errorText: texts.consentMissing });
    return Promise.resolve();
  }
  return exclusive(target, async () => {
    target.setState({ errorText: undefined });
    try {
      let fix = target.current().lastPosition;
      if (fix === null) {
        fix = await context.locate();
        target.setState({ lastPosition: fix });
      }
      const { requestDraft, unitsChoice } = target.current();
      if (requestDraft === null) throw new Error('There is no checked request');
      const body = bloodRequestBody(requestDraft, unitsChoice, fix);
      if (!(await send('post', context.accessToken, bloodPaths.requests, body))) {
        throw new HttpStatusException();
      }
    } catch (error) {
      target.setState({ errorText: actionErrorText(error, texts.sendError) });
      return;
    }
    await loadBloodHub(target, context);
    target.setState({ step: 4, requestTab: 0 });
  });
}

/** Closes the request whatever the service answers, then reloads; reports nothing. */
export function cancelBloodRequest(
  target: HubTarget,
  context: BloodHubContext,
  request: JsonMap,
): Promise<void> {
  return exclusive(target, async () => {
    try {
      const id = jsonValueText(request.id) ?? '';
      await send(
        'patch',
        context.accessToken,
        servicePath`/blood/api/v1/blood/requests/${id}/cancel`,
        {
          reason: texts.cancelReason,
        },
      );
    } catch {
      return;
    }
    await loadBloodHub(target, context);
  });
}

/** What the hub's pages can do; the screen wires each to the state and the operations. */
export interface BloodHubActions {
  setBloodGroup(key: string): void;
  setSearchText(text: string): void;
  search(): void;
  selectDonor(donor: JsonMap): void;
  showStep(step: number): void;
  /** The bar's "হোম": back to the screen that opened the hub. */
  closeHub(): void;
  openRequestForm(): void;
  setForm(patch: Partial<RequestFormFields>): void;
  checkRequest(): void;
  setRequestConsent(value: boolean): void;
  submit(): void;
  setRequestTab(tab: number): void;
  cancelRequest(request: JsonMap): void;
  setDonorConsent(value: boolean): void;
  setContactShareConsent(value: boolean): void;
  createProfile(): void;
  setAvailability(available: boolean): void;
  withdraw(): void;
  acceptOffer(offerId: string): void;
}
