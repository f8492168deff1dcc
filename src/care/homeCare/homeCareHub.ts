// The home-care hub's one state record, shared by its six pages, and the operations its pages run:
// the load, the catalogue choice, the nearby provider search, the steps, the request form and its
// submission. The provider search and the request use the position saved in the profile.
import { getCustomerProfile } from '../../account/customerProfile';
import {
  authHeaders,
  authHttpClient,
  HttpStatusException,
  jsonAuthHeaders,
  serviceUrl,
} from '../../core/http';
import { decodeJsonMapList, decodeJsonObject } from '../../core/json/decode';
import { jsonValueText, type JsonMap, JsonShapeException } from '../../core/json/readers';
import { type NavigatorHandle, openScreen } from '../../core/navigation';
import type { ScreenState } from '../../core/state';
import {
  homeCareRateCardCode,
  homeCareUnitMinutes,
  homeCareUnitOptions,
  providerApplicationId,
  serviceCode,
  singleVisitUnit,
  textForm,
} from './homeCareRecords';
import { homeCareTexts as texts } from './homeCareTexts';

const base = '/homecare/api/v1/home-care';
export const homeCarePaths = {
  catalogue: `${base}/catalogue`,
  myRequests: `${base}/requests/me`,
  request: `${base}/requests`,
  directory: '/provider/api/v1/home-care-directory',
} as const;

export const homeCareConsentVersion = 'home-care-customer-consent-v1';
export const homeCareRadiusKm = 15;
export const minAddressLength = 5;
export const homeCareNoteMaxLength = 500;
/** The patient of a request when the profile carries no name. */
export const demoPatientName = 'Ayesha Siddika';
const selfRelationship = 'নিজের জন্য';
const defaultDistrict = 'ঢাকা';
const dayMs = 24 * 60 * 60 * 1000;
export const pickerDaysAhead = 30;

/** The pages by step; any step above 5 shows the customer's requests too. */
export const homeCareSteps = {
  catalogue: 0,
  detail: 1,
  providers: 2,
  form: 3,
  review: 4,
  myRequests: 5,
} as const;

/** The picker that is open: the day first, then the time of that day. */
export type HomeCarePicker =
  | { kind: 'day'; initial: Date; first: Date; last: Date }
  | { kind: 'time'; day: Date; hours: number; minutes: number };

export interface HomeCareScreenState {
  catalogue: JsonMap[];
  requests: JsonMap[];
  providers: JsonMap[];
  profile: JsonMap | null;
  selectedService: JsonMap | null;
  /** The whole directory entry chosen as the preferred provider; null for no preference. */
  selectedProvider: JsonMap | null;
  /** The catalogue search field's text. */
  searchText: string;
  /** The form's detailed address; filled from the profile by each load while it is empty. */
  addressText: string;
  /** The form's optional special needs. */
  noteText: string;
  /** The preferred start of the visit, local. */
  preferredStart: Date;
  selectedUnit: string;
  selectedCategory: string;
  step: number;
  consentGiven: boolean;
  /** A provider search or a submission runs. */
  busy: boolean;
  /** A cancellation runs, from its dialog to the service's answer. */
  cancelling: boolean;
  loading: boolean;
  noticeText: string | null;
  picker: HomeCarePicker | null;
}

export function initHomeCareState(now: Date): HomeCareScreenState {
  return {
    catalogue: [],
    requests: [],
    providers: [],
    profile: null,
    selectedService: null,
    selectedProvider: null,
    searchText: '',
    addressText: '',
    noteText: '',
    preferredStart: new Date(now.getTime() + dayMs),
    selectedUnit: singleVisitUnit,
    selectedCategory: texts.chipAll,
    step: homeCareSteps.catalogue,
    consentGiven: false,
    busy: false,
    cancelling: false,
    loading: true,
    noticeText: null,
    picker: null,
  };
}

/** What the hub's operations work on. */
export interface HomeCarePage {
  screen: Pick<ScreenState<HomeCareScreenState>, 'current' | 'setState'>;
  accessToken: string;
  navigator: NavigatorHandle;
  /** False once the hub has left the stack. */
  mounted: () => boolean;
}

type HomeCareScreenTarget = HomeCarePage['screen'];

// ---- Load ----

async function getMapList(path: string, headers: Record<string, string>): Promise<JsonMap[]> {
  const answer = await authHttpClient().get(serviceUrl(path), headers);
  if (answer.status > 299) throw new HttpStatusException();
  return decodeJsonMapList(answer.body);
}

/** The catalogue (no bearer), the customer's requests and the profile, all three at once. */
export async function fetchHomeCare(accessToken: string) {
  const [catalogue, requests, profile] = await Promise.all([
    getMapList(homeCarePaths.catalogue, {}),
    getMapList(homeCarePaths.myRequests, authHeaders(accessToken)),
    getCustomerProfile(accessToken),
  ]);
  if (profile === null) throw new JsonShapeException('The customer profile is no object');
  return { catalogue, requests, profile };
}

/** Never fails: a failure empties the lists and leaves the load notice. */
export async function loadHomeCare(page: HomeCarePage): Promise<void> {
  const { screen } = page;
  screen.setState({ loading: true, noticeText: null });
  try {
    const { catalogue, requests, profile } = await fetchHomeCare(page.accessToken);
    screen.setState((state) => {
      const prefill = textForm(profile, 'addressLine').trim();
      return {
        catalogue,
        requests,
        profile,
        // An address the customer typed is never replaced.
        addressText: state.addressText === '' && prefill !== '' ? prefill : state.addressText,
      };
    });
  } catch {
    screen.setState({ catalogue: [], providers: [], requests: [], noticeText: texts.loadFailed });
  } finally {
    screen.setState({ loading: false });
  }
}

// ---- Steps ----

export function selectHomeCareService(screen: HomeCareScreenTarget, item: JsonMap): void {
  screen.setState({
    selectedService: item,
    selectedProvider: null,
    consentGiven: false,
    selectedUnit: homeCareUnitOptions(item)[0].code,
    step: homeCareSteps.detail,
  });
}

/** The header's back arrow: the hub closes from the catalogue; the requests go back to it. */
export function homeCareStepBack(page: HomeCarePage): void {
  const { step } = page.screen.current();
  if (step <= homeCareSteps.catalogue) {
    page.navigator.pop();
    return;
  }
  page.screen.setState({
    step: step >= homeCareSteps.myRequests ? homeCareSteps.catalogue : step - 1,
  });
}

/** The bottom bar: home closes the hub, services and my services switch pages, profile opens it. */
export function homeCareBottomBarTap(page: HomeCarePage, index: number): void {
  switch (index) {
    case 0:
      page.navigator.pop();
      return;
    case 1:
      page.screen.setState({ step: homeCareSteps.catalogue });
      return;
    case 2:
      page.screen.setState({ step: homeCareSteps.myRequests });
      return;
    case 3:
      void openScreen(page.navigator, 'StandaloneProfileScreen', { accessToken: page.accessToken });
      return;
    default:
      return;
  }
}

// ---- Providers ----

/** The directory query in its order; null when the profile holds no saved position or district. */
export function homeCareDirectoryQuery(
  service: JsonMap,
  unit: string,
  profile: JsonMap | null,
): Record<string, string> | null {
  const latitude = jsonValueText(profile?.latitude);
  const longitude = jsonValueText(profile?.longitude);
  const district = textForm(profile, 'district');
  if (latitude === null || longitude === null || district === '') return null;
  const code = serviceCode(service);
  const query: Record<string, string> = {
    serviceCode: code,
    rateCardCode: homeCareRateCardCode(code, unit),
    district,
    latitude,
    longitude,
    radiusKm: String(homeCareRadiusKm),
  };
  const upazila = jsonValueText(profile?.upazila);
  if (upazila !== null) query.upazila = upazila;
  return query;
}

/** Never fails: without a saved position it leads to the providers page with its notice. */
export async function searchHomeCareProviders(page: HomeCarePage): Promise<void> {
  const { screen } = page;
  const state = screen.current();
  if (state.selectedService === null) return;
  const query = homeCareDirectoryQuery(state.selectedService, state.selectedUnit, state.profile);
  if (query === null) {
    screen.setState({
      providers: [],
      noticeText: texts.noSavedLocation,
      step: homeCareSteps.providers,
    });
    return;
  }
  screen.setState({ busy: true, noticeText: null });
  try {
    // The directory is public: no bearer.
    const answer = await authHttpClient().get(serviceUrl(homeCarePaths.directory, query), {});
    if (answer.status > 299) throw new HttpStatusException();
    screen.setState({ providers: decodeJsonMapList(answer.body) });
    screen.setState({ step: homeCareSteps.providers });
  } catch {
    // The earlier providers stay, and so does the detail page, which shows the notice.
    screen.setState({ noticeText: texts.searchFailed });
  } finally {
    screen.setState({ busy: false });
  }
}

// ---- Form and review ----

/** The form's button: an address of five or more characters leads to the review. */
export function reviewHomeCareRequest(screen: HomeCareScreenTarget): void {
  if (screen.current().addressText.trim().length >= minAddressLength) {
    screen.setState({ noticeText: null, step: homeCareSteps.review });
  } else {
    screen.setState({ noticeText: texts.badAddress });
  }
}

/** The form's area: the profile's district (or Dhaka) and its upazila when it has one. */
export function homeCareAreaLine(profile: JsonMap | null): string {
  const district = jsonValueText(profile?.district) ?? defaultDistrict;
  const upazila = jsonValueText(profile?.upazila);
  return upazila === null ? district : `${district}, ${upazila}`;
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The form's "change" button: opens the day picker, today to 30 days ahead. */
export function pickHomeCarePreferredTime(screen: HomeCareScreenTarget, now: Date): void {
  const first = localMidnight(now);
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + pickerDaysAhead);
  const wanted = localMidnight(screen.current().preferredStart);
  // The picker never opens on a day it does not offer.
  const initial = wanted < first ? first : wanted > last ? last : wanted;
  screen.setState({ picker: { kind: 'day', initial, first, last } });
}

/** The day picker closed: with a day the time picker follows, at the time shown before. */
export function homeCareDayPicked(screen: HomeCareScreenTarget, day: Date | null): void {
  const { preferredStart, picker } = screen.current();
  if (day === null || picker?.kind !== 'day') {
    screen.setState({ picker: null });
    return;
  }
  screen.setState({
    picker: {
      kind: 'time',
      day: localMidnight(day),
      hours: preferredStart.getHours(),
      minutes: preferredStart.getMinutes(),
    },
  });
}

/** The time picker closed: with a time, the picked day at that hour and minute, seconds zero. */
export function homeCareTimePicked(
  screen: HomeCareScreenTarget,
  time: { hours: number; minutes: number } | null,
): void {
  const { picker } = screen.current();
  if (time === null || picker?.kind !== 'time') {
    screen.setState({ picker: null });
    return;
  }
  const { day } = picker;
  screen.setState({
    picker: null,
    preferredStart: new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      time.hours,
      time.minutes,
      0,
      0,
    ),
  });
}

/** A profile value as the profile gives it; null when the key is missing. */
function profileValue(profile: JsonMap, key: string): unknown {
  return profile[key] ?? null;
}

/** The request body, every key present and in its order. */
export function buildHomeCareRequest(state: HomeCareScreenState) {
  const profile = state.profile ?? {};
  const start = state.preferredStart;
  const end = new Date(start.getTime() + homeCareUnitMinutes(state.selectedUnit) * 60_000);
  const note = state.noteText.trim();
  return {
    serviceCode: state.selectedService?.code ?? null,
    patientName: profile.fullName ?? demoPatientName,
    patientRelationship: selfRelationship,
    district: profile.district ?? defaultDistrict,
    upazila: profileValue(profile, 'upazila'),
    addressLine: state.addressText.trim(),
    latitude: profileValue(profile, 'latitude'),
    longitude: profileValue(profile, 'longitude'),
    locationAccuracyMeters: profileValue(profile, 'locationAccuracyMeters'),
    preferredProviderApplicationId:
      state.selectedProvider === null ? null : providerApplicationId(state.selectedProvider),
    preferredStartsAt: start.toISOString(),
    preferredEndsAt: end.toISOString(),
    unitCode: state.selectedUnit,
    consentVersion: homeCareConsentVersion,
    triageSummary: note === '' ? null : note,
  };
}

/** The review's send button: never fails; a sent request reloads the hub and shows the requests. */
export async function submitHomeCareRequest(page: HomeCarePage): Promise<void> {
  const { screen } = page;
  const state = screen.current();
  if (state.busy || !state.consentGiven) return;
  if (state.addressText.trim().length < minAddressLength) return;
  const body = buildHomeCareRequest(state);
  screen.setState({ busy: true, noticeText: null });
  try {
    try {
      const answer = await authHttpClient().post(
        serviceUrl(homeCarePaths.request),
        jsonAuthHeaders(page.accessToken),
        JSON.stringify(body),
      );
      if (answer.status > 299) throw new HttpStatusException();
      decodeJsonObject(answer.body);
    } catch {
      screen.setState({ noticeText: texts.sendFailed });
      return;
    }
    await loadHomeCare(page);
    screen.setState({ step: homeCareSteps.myRequests });
  } finally {
    screen.setState({ busy: false });
  }
}
