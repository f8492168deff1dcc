// The hospital hub's state and its operations: the load of profile and requests, the nearby
// search around the saved position (or one fix of the phone), a hospital's detail, and the
// admission request. Each operation works on the hub's screen state and never rejects.
import { getCustomerProfile, profilePosition } from '../../account/customerProfile';
import {
  actionErrorText,
  authHttpClient,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../../core/http';
import { decodeJsonMapList, decodeJsonObject } from '../../core/json/decode';
import { jsonValueText, type JsonMap } from '../../core/json/readers';
import { type LoadFields, runLoad, type ScreenState } from '../../core/state';
import { getCareBody } from '../careRequests';
import { coordinateQueryText } from '../position/coordinateQueryText';
import { admissionPatientName, admissionRequestBody } from './hospitalRecords';
import { hospitalTexts as texts } from './hospitalTexts';

export const hospitalPaths = {
  myAdmissions: '/hospital/api/v1/admissions/me',
  admissions: '/hospital/api/v1/admissions',
  nearby: '/hospital/api/v1/hospitals/nearby',
} as const;

export const hospitalSearchRadiusKm = '15';

/** Where the nearby search looks: the profile's saved coordinates or one fix of the phone. */
export interface SearchPosition {
  latitude: number;
  longitude: number;
}

export interface HospitalAdmissionScreenState extends LoadFields {
  searchText: string;
  noteText: string;
  hospitals: JsonMap[];
  admissions: JsonMap[];
  profile: JsonMap;
  selectedHospital: JsonMap | null;
  selectedPackage: JsonMap | null;
  searchPosition: SearchPosition | null;
  quickFilter: string;
  requestType: string;
  preferredDate: Date;
  contactConsent: boolean;
  /** 0 search, 1 detail, 2 packages, 3 form, 4 review, 5 my requests. */
  step: number;
  /** 0 ongoing, 1 done, 2 cancelled. */
  requestsTab: number;
  /** The hub's one notice: hints and failures alike (a failed load writes it too). */
  noticeText: string | undefined;
  /** An admission request is on its way. */
  sending: boolean;
}

const dayMs = 24 * 60 * 60 * 1000;

export function initHospitalAdmissionState(now: Date): HospitalAdmissionScreenState {
  return {
    searchText: '',
    noteText: '',
    hospitals: [],
    admissions: [],
    profile: {},
    selectedHospital: null,
    selectedPackage: null,
    searchPosition: null,
    quickFilter: texts.filterAll,
    requestType: 'admission',
    preferredDate: new Date(now.getTime() + dayMs),
    loading: true,
    error: undefined,
    contactConsent: false,
    step: 0,
    requestsTab: 0,
    noticeText: undefined,
    sending: false,
  };
}

type HubTarget = Pick<ScreenState<HospitalAdmissionScreenState>, 'setState' | 'current'>;

export interface HospitalHubContext {
  accessToken: string;
  /** One fix of the phone, or a failure that carries the text to show. */
  locate: () => Promise<SearchPosition>;
}

async function getMapList(accessToken: string, path: string, query?: Record<string, string>) {
  return decodeJsonMapList(await getCareBody(accessToken, path, query));
}

/** The nearby list around the position, as the change it makes to the hub. */
async function nearbyHospitalsPatch(
  accessToken: string,
  position: SearchPosition,
): Promise<Pick<HospitalAdmissionScreenState, 'hospitals' | 'noticeText'>> {
  try {
    const hospitals = await getMapList(accessToken, hospitalPaths.nearby, {
      latitude: coordinateQueryText(position.latitude),
      longitude: coordinateQueryText(position.longitude),
      radiusKm: hospitalSearchRadiusKm,
    });
    return hospitals.length > 0
      ? { hospitals, noticeText: undefined }
      : { hospitals: [], noticeText: texts.noneWithin15 };
  } catch {
    return { hospitals: [], noticeText: texts.searchError };
  }
}

/**
 * Loads the profile and the customer's requests, takes the search position from the profile
 * (none without both coordinates) and searches around it. A failure empties the hospitals and
 * keeps the profile and the requests of the last load.
 */
export function loadHospitalHub(target: HubTarget, context: HospitalHubContext): Promise<void> {
  return runLoad(
    target,
    async () => {
      target.setState({ noticeText: undefined });
      const [profile, admissions] = await Promise.all([
        getCustomerProfile(context.accessToken),
        getMapList(context.accessToken, hospitalPaths.myAdmissions),
      ]);
      const saved = profilePosition(profile);
      const searchPosition =
        saved === null ? null : { latitude: saved.latitude, longitude: saved.longitude };
      const loaded = { profile: profile ?? {}, admissions, searchPosition };
      if (searchPosition === null) {
        return { ...loaded, hospitals: [], noticeText: texts.noPosition };
      }
      target.setState(loaded);
      return await nearbyHospitalsPatch(context.accessToken, searchPosition);
    },
    { errorText: texts.loadError, onError: { hospitals: [], noticeText: texts.loadError } },
  );
}

/**
 * Searches again around the hub's position; without one it asks the phone once and keeps the fix
 * until the next load, even when the search then fails.
 */
export async function searchNearbyHospitals(
  target: HubTarget,
  context: HospitalHubContext,
): Promise<void> {
  let position = target.current().searchPosition;
  if (position === null) {
    try {
      position = await context.locate();
    } catch (error) {
      target.setState({ hospitals: [], noticeText: actionErrorText(error, texts.searchError) });
      return;
    }
    target.setState({ searchPosition: position });
  }
  target.setState({ noticeText: undefined });
  target.setState(await nearbyHospitalsPatch(context.accessToken, position));
}

/**
 * Shows the hospital's detail (with its packages); when it cannot be had, the card's record
 * stands in and the notice says so.
 */
export async function openHospitalProfile(
  target: HubTarget,
  context: HospitalHubContext,
  hospital: JsonMap,
): Promise<void> {
  let shown = hospital;
  try {
    const id = jsonValueText(hospital.id) ?? '';
    const answer = await authHttpClient().get(
      serviceUrl(servicePath`/hospital/api/v1/hospitals/${id}`),
      jsonAuthHeaders(context.accessToken),
    );
    if (answer.status > 299) throw new HttpStatusException();
    shown = decodeJsonObject(answer.body);
  } catch {
    target.setState({ noticeText: texts.profileError });
  }
  target.setState({ selectedHospital: shown, step: 1 });
}

/** The customer's requests anew; null when they cannot be had (the old list then stays). */
export async function reloadMyAdmissions(accessToken: string): Promise<JsonMap[] | null> {
  try {
    return await getMapList(accessToken, hospitalPaths.myAdmissions);
  } catch {
    return null;
  }
}

/**
 * Sends the admission request of the review and then shows the customer's requests. Does nothing
 * without a hospital or the consent, or while a request is already on its way.
 */
export async function submitAdmissionRequest(
  target: HubTarget,
  context: HospitalHubContext,
): Promise<void> {
  const state = target.current();
  const hospital = state.selectedHospital;
  if (hospital === null || !state.contactConsent || state.sending) return;
  const patientName = admissionPatientName(state.profile);
  if (patientName === null) {
    target.setState({ noticeText: texts.nameMissing });
    return;
  }
  target.setState({ noticeText: undefined, sending: true });
  try {
    const body = admissionRequestBody({
      hospital,
      selectedPackage: state.selectedPackage,
      patientName,
      requestType: state.requestType,
      preferredDate: state.preferredDate,
      noteText: state.noteText,
    });
    const answer = await authHttpClient().post(
      serviceUrl(hospitalPaths.admissions),
      jsonAuthHeaders(context.accessToken),
      JSON.stringify(body),
    );
    if (answer.status > 299) throw new HttpStatusException();
  } catch {
    target.setState({ noticeText: texts.sendError, sending: false });
    return;
  }
  const admissions = await reloadMyAdmissions(context.accessToken);
  target.setState((current) => ({
    admissions: admissions ?? current.admissions,
    step: 5,
    requestsTab: 0,
    sending: false,
  }));
}

/** What the hub's pages can do; the screen wires each to the state and the operations. */
export interface HospitalHubActions {
  setSearchText(text: string): void;
  setQuickFilter(label: string): void;
  /** The distance button: the nearby search again. */
  search(): void;
  /** Pulling the search page down: the whole load again. */
  refresh(): void;
  openHospital(hospital: JsonMap): void;
  showStep(step: number): void;
  /** Opens the form for the package, or for an inquiry without package (null). */
  openForm(selectedPackage: JsonMap | null): void;
  setRequestType(key: string): void;
  setPreferredDate(date: Date): void;
  setNoteText(text: string): void;
  setContactConsent(value: boolean): void;
  /** The form's check button. */
  checkRequest(): void;
  submit(): void;
  setRequestsTab(tab: number): void;
  copyPhone(text: string): void;
}
