// Ambulance help: its state, the requests it sends and the operations its buttons run. The nearby
// search takes a fresh fix of the phone each time and keeps it only once the search went through;
// the pickup request sends that kept fix.
import { getCustomerProfile, profileValueText } from '../../account/customerProfile';
import { formatIsoOr, formatLocalTimestampMinutes } from '../../core/format/dates';
import { roundHalfAwayFromZero } from '../../core/format/money';
import {
  actionErrorText,
  authHttpClient,
  HttpStatusException,
  jsonAuthHeaders,
  serviceUrl,
} from '../../core/http';
import { decodeJsonMapList } from '../../core/json/decode';
import { jsonValueText, type JsonMap, readMapList } from '../../core/json/readers';
import type { ScreenState } from '../../core/state';
import {
  careAccuracyLimitMeters,
  type GeoPosition,
  getCarePosition,
} from '../position/carePosition';
import { ambulanceTexts as texts } from './ambulanceTexts';

export const ambulanceVehicleClasses = [
  { label: 'Basic', key: 'basic' },
  { label: 'AC', key: 'ac' },
  { label: 'ICU', key: 'icu' },
  { label: 'Freezing', key: 'freezing' },
] as const;

export type AmbulanceVehicleClass = (typeof ambulanceVehicleClasses)[number]['key'];

export const ambulanceConsentVersion = 'ambulance-location-v1';
export const ambulanceRadiusKm = 15;
export const minLandmarkLength = 5;
export const minDistrictLength = 2;

const base = '/care-request/api/v1/ambulance';
export const ambulancePaths = {
  history: `${base}/requests/me`,
  nearby: `${base}/nearby`,
  request: `${base}/requests`,
} as const;

export interface AmbulanceHelpScreenState {
  /** The landmark field's text. */
  landmark: string;
  /** The district field's text, as the load set it or the customer typed it. */
  district: string;
  vehicleClass: AmbulanceVehicleClass;
  /** The fix of the last successful nearby search; the request sends it. */
  position: GeoPosition | null;
  nearby: JsonMap[];
  history: JsonMap[];
  /** The one red line under the search part. */
  notice: string | null;
  /** A search or a request is running. */
  busy: boolean;
  consent: boolean;
}

export function initialAmbulanceHelpState(): AmbulanceHelpScreenState {
  return {
    landmark: '',
    district: '',
    vehicleClass: 'basic',
    position: null,
    nearby: [],
    history: [],
    notice: null,
    busy: false,
    consent: false,
  };
}

/** What the page's operations work on. */
export interface AmbulanceHelpPage {
  screen: Pick<ScreenState<AmbulanceHelpScreenState>, 'current' | 'setState'>;
  accessToken: string;
}

function isVehicleClass(value: unknown): value is AmbulanceVehicleClass {
  return ambulanceVehicleClasses.some((entry) => entry.key === value);
}

/** The chosen class; a choice without a value is Basic. */
export function chosenVehicleClass(value: unknown): AmbulanceVehicleClass {
  return isVehicleClass(value) ? value : 'basic';
}

// ---- Requests ----

async function getList(path: string, accessToken: string, query?: Record<string, string>) {
  const answer = await authHttpClient().get(serviceUrl(path, query), jsonAuthHeaders(accessToken));
  if (answer.status > 299) throw new HttpStatusException();
  return decodeJsonMapList(answer.body);
}

/** The customer's own ambulance requests, in the order received. */
export function loadMyAmbulanceRequests(accessToken: string): Promise<JsonMap[]> {
  return getList(ambulancePaths.history, accessToken);
}

/** The query of the nearby search, in its order. */
export function nearbyAmbulanceQuery(
  position: GeoPosition,
  vehicleClass: AmbulanceVehicleClass,
): Record<string, string> {
  return {
    latitude: String(position.latitude),
    longitude: String(position.longitude),
    radiusKm: String(ambulanceRadiusKm),
    vehicleClass,
  };
}

/** The pickup request's body, keys in their order. */
export function ambulanceRequestBody(
  position: GeoPosition,
  landmark: string,
  district: string,
  vehicleClass: AmbulanceVehicleClass,
) {
  return {
    pickupLatitude: position.latitude,
    pickupLongitude: position.longitude,
    locationAccuracyMeters: roundHalfAwayFromZero(position.accuracy),
    locationConsentAccepted: true,
    locationConsentVersion: ambulanceConsentVersion,
    pickupAddress: landmark.trim(),
    district: district.trim(),
    vehicleClass,
    passengerCount: 1,
  };
}

// ---- Rules ----

/** The request button: enabled while idle, with the consent ticked and a landmark of 5 or more. */
export function canRequestAmbulance(state: AmbulanceHelpScreenState): boolean {
  return !state.busy && state.consent && state.landmark.trim().length >= minLandmarkLength;
}

/** Whether a request may go out: a kept fix and a district of 2 or more, besides the button's rule. */
function mayRequestAmbulance(state: AmbulanceHelpScreenState): state is AmbulanceHelpScreenState & {
  position: GeoPosition;
} {
  return (
    canRequestAmbulance(state) &&
    state.position !== null &&
    state.district.trim().length >= minDistrictLength
  );
}

/** The pickup part shows only with results and the fix they were found at. */
export function showsPickupPart(state: AmbulanceHelpScreenState): boolean {
  return state.nearby.length > 0 && state.position !== null;
}

// ---- Operations ----

/**
 * The start load: the district from the profile (a refused profile is passed over), then the
 * history. Any other failure leaves the load notice.
 */
export async function loadAmbulanceHub(page: AmbulanceHelpPage): Promise<void> {
  const { screen, accessToken } = page;
  try {
    try {
      const district = profileValueText(await getCustomerProfile(accessToken), 'district') ?? '';
      screen.setState({ district });
    } catch (error) {
      if (!(error instanceof HttpStatusException)) throw error;
    }
    screen.setState({ history: await loadMyAmbulanceRequests(accessToken) });
  } catch {
    screen.setState({ notice: texts.loadFailed });
  }
}

/** A fresh fix, then the ambulances of the chosen class around it. */
export async function searchNearbyAmbulances(page: AmbulanceHelpPage): Promise<void> {
  const { screen, accessToken } = page;
  if (screen.current().busy) return;
  screen.setState({ busy: true, notice: null });
  try {
    const position = await getCarePosition(
      texts.serviceOff,
      texts.permission,
      careAccuracyLimitMeters,
    );
    const nearby = await getList(
      ambulancePaths.nearby,
      accessToken,
      nearbyAmbulanceQuery(position, screen.current().vehicleClass),
    );
    screen.setState({
      position,
      nearby,
      notice: nearby.length === 0 ? texts.noneNearby : null,
    });
  } catch (error) {
    // The earlier results and fix stay.
    screen.setState({ notice: actionErrorText(error, texts.searchFailed) });
  } finally {
    screen.setState({ busy: false });
  }
}

/**
 * Sends the pickup request with the kept fix, then reloads the history. Once the service took the
 * request the pickup part closes, whatever the reload does: a failed reload shows the load notice,
 * never a failed request.
 */
export async function submitAmbulanceRequest(page: AmbulanceHelpPage): Promise<void> {
  const { screen, accessToken } = page;
  const state = screen.current();
  if (!mayRequestAmbulance(state)) return;
  screen.setState({ busy: true, notice: null });
  try {
    try {
      const body = ambulanceRequestBody(
        state.position,
        state.landmark,
        state.district,
        state.vehicleClass,
      );
      const answer = await authHttpClient().post(
        serviceUrl(ambulancePaths.request),
        jsonAuthHeaders(accessToken),
        JSON.stringify(body),
      );
      if (answer.status > 299) throw new HttpStatusException();
    } catch {
      screen.setState({ notice: texts.requestFailed });
      return;
    }
    screen.setState({ nearby: [], position: null, consent: false });
    try {
      screen.setState({ history: await loadMyAmbulanceRequests(accessToken) });
    } catch {
      screen.setState({ notice: texts.loadFailed });
    }
  } finally {
    screen.setState({ busy: false });
  }
}

// ---- Cards ----

const missing = '—';

function textOr(record: JsonMap, key: string, fallback: string): string {
  return jsonValueText(record[key]) ?? fallback;
}

export function nearbyAmbulanceTitle(record: JsonMap): string {
  return textOr(record, 'displayName', texts.providerFallback);
}

/** The distance as sent, the district and the vehicle classes of the entry. */
export function nearbyAmbulanceSubtitle(record: JsonMap): string {
  const classes = readMapList(record, 'vehicles')
    .map((vehicle) => jsonValueText(vehicle.vehicleClass))
    .filter((value): value is string => value !== null);
  return (
    textOr(record, 'distanceKm', missing) +
    texts.kmSeparator +
    textOr(record, 'district', missing) +
    ' · ' +
    classes.join(', ')
  );
}

export function ambulanceHistoryTitle(record: JsonMap): string {
  return texts.historyTitlePrefix + textOr(record, 'status', '');
}

/** The district and the local "2025-03-07 09:05"; nothing after the dot when `createdAt` is no date-time. */
export function ambulanceHistorySubtitle(record: JsonMap): string {
  return (
    textOr(record, 'district', missing) +
    ' · ' +
    formatIsoOr(formatLocalTimestampMinutes, record.createdAt, '')
  );
}
