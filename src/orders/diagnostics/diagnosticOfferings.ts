// The lab-test catalogue of the diagnostics hub: offering records (one test at one centre), the
// nearby search, the distinct tests and centres, the category filter and the tile texts.
import { getCustomerProfile, profilePosition } from '../../account/customerProfile';
import { formatTakaTwoDecimalsUnlessWhole } from '../../core/format/money';
import { authHeaders, authHttpClient, HttpStatusException, serviceUrl } from '../../core/http';
import { decodeJsonArray } from '../../core/json/decode';
import {
  isJsonMap,
  jsonValueText,
  type JsonMap,
  mapsOf,
  readMap,
  readOptionalNumber,
  readOptionalText,
} from '../../core/json/readers';

export const diagnosticsBasePath = '/care-request/api/v1/diagnostics';
export const diagnosticOfferingsPath = `${diagnosticsBasePath}/offerings`;
export const myDiagnosticBookingsPath = `${diagnosticsBasePath}/bookings/me`;

export const radiusKmText = '15';

// ---- Offering records ----

/** The offering's `test`; a missing value or one that is no object reads as an empty record. */
export function offeringTest(offering: JsonMap): JsonMap {
  return readMap(offering, 'test') ?? {};
}

/** The offering's `center`; a missing value or one that is no object reads as an empty record. */
export function offeringCentre(offering: JsonMap): JsonMap {
  return readMap(offering, 'center') ?? {};
}

/** Only the JSON value true counts as home collection. */
export function centreHasHomeCollection(centre: JsonMap): boolean {
  return centre.homeCollectionAvailable === true;
}

export function offeringHasHomeCollection(offering: JsonMap): boolean {
  return centreHasHomeCollection(offeringCentre(offering));
}

// A key that no JSON value's text can be, for records without any identity.
const noIdentity = '\u0000none';

function identityText(value: unknown): string | null {
  return jsonValueText(value);
}

/** The test's identity: its `id`, else `code`, else `name`, as text. */
export function testIdentityKey(offering: JsonMap): string {
  const test = offeringTest(offering);
  return identityText(test.id) ?? identityText(test.code) ?? identityText(test.name) ?? noIdentity;
}

/** The centre's identity: its `id` as text; centres without one share a key. */
export function centreIdentityKey(offering: JsonMap): string {
  return identityText(offeringCentre(offering).id) ?? noIdentity;
}

function distinctBy(offerings: readonly JsonMap[], key: (o: JsonMap) => string): JsonMap[] {
  const seen = new Set<string>();
  const kept: JsonMap[] = [];
  for (const offering of offerings) {
    const k = key(offering);
    if (seen.has(k)) continue;
    seen.add(k);
    kept.push(offering);
  }
  return kept;
}

/** The first offering of each centre, in the list's order. */
export function distinctDiagnosticCentres(offerings: readonly JsonMap[]): JsonMap[] {
  return distinctBy(offerings, centreIdentityKey);
}

/** The first offering of each test, in the list's order. */
export function distinctDiagnosticTests(offerings: readonly JsonMap[]): JsonMap[] {
  return distinctBy(offerings, testIdentityKey);
}

/** Every offering of the same test as `offering`, in order; the offering alone when none is found. */
export function offeringsOfSameTest(offerings: readonly JsonMap[], offering: JsonMap): JsonMap[] {
  const key = testIdentityKey(offering);
  const same = offerings.filter((o) => testIdentityKey(o) === key);
  return same.length > 0 ? same : [offering];
}

// ---- Categories ----

export interface DiagnosticCategory {
  label: string;
  keywords: readonly string[];
}

/** The seven category cards of the browse page, in their order. */
export const diagnosticCategories: readonly DiagnosticCategory[] = [
  { label: 'রক্ত পরীক্ষা', keywords: ['blood', 'hemat', 'cbc', 'pathology'] },
  { label: 'ডায়াবেটিস', keywords: ['sugar', 'glucose', 'diabetes', 'biochem'] },
  { label: 'হৃদযন্ত্র', keywords: ['heart', 'cardio', 'cardiac', 'lipid'] },
  { label: 'ইমেজিং', keywords: ['image', 'radi', 'x-ray', 'xray', 'ultrasound'] },
  { label: 'লিভার', keywords: ['liver', 'hepatic'] },
  { label: 'থাইরয়েড', keywords: ['thyroid', 'hormone'] },
  { label: 'কিডনি', keywords: ['kidney', 'renal', 'urine'] },
];

export function testCategoryText(test: JsonMap): string {
  return readOptionalText(test, 'category') ?? '';
}

/** Whether the test's category or name holds one of the category's keywords. */
export function diagnosticCategoryMatches(offering: JsonMap, label: string): boolean {
  const test = offeringTest(offering);
  const text = `${testCategoryText(test)} ${readOptionalText(test, 'name') ?? ''}`.toLowerCase();
  const category = diagnosticCategories.find((c) => c.label === label);
  return category?.keywords.some((keyword) => text.includes(keyword)) ?? false;
}

export function filteredDiagnosticTests(
  offerings: readonly JsonMap[],
  selectedCategory: string | null,
): JsonMap[] {
  const tests = distinctDiagnosticTests(offerings);
  if (selectedCategory === null) return tests;
  return tests.filter((offering) => diagnosticCategoryMatches(offering, selectedCategory));
}

const categoryLabelRules: readonly { parts: readonly string[]; label: string }[] = [
  { parts: ['hemat'], label: 'রক্ত পরীক্ষা' },
  { parts: ['bio'], label: 'ডায়াবেটিস / বায়োকেমিস্ট্রি' },
  { parts: ['image', 'radi'], label: 'ইমেজিং' },
  { parts: ['horm'], label: 'হরমোন পরীক্ষা' },
];

export const generalTestLabel = 'স্বাস্থ্য পরীক্ষা';

/** The Bangla label of a test category; an unknown category is shown as it was given. */
export function diagnosticCategoryLabel(text: string): string {
  const lower = text.toLowerCase();
  const rule = categoryLabelRules.find((r) => r.parts.some((part) => lower.includes(part)));
  if (rule !== undefined) return rule.label;
  return text === '' ? generalTestLabel : text;
}

// ---- Tile and row texts ----

export type DiagnosticPicture = 'diagnosticPhoto' | 'providerDiagnostic' | 'diagnosticService';

/** The tile's picture by the lower-cased category. */
export function offeringTilePicture(category: string): DiagnosticPicture {
  const lower = category.toLowerCase();
  if (lower.includes('image') || lower.includes('radi')) return 'diagnosticPhoto';
  if (lower.includes('blood') || lower.includes('hemat')) return 'providerDiagnostic';
  return 'diagnosticService';
}

export type DiagnosticRowIcon = 'medical-bag' | 'water' | 'microscope';

/** The row form's badge icon by the lower-cased category. */
export function offeringRowIcon(category: string): DiagnosticRowIcon {
  const lower = category.toLowerCase();
  if (lower.includes('image') || lower.includes('radi')) return 'medical-bag';
  if (lower.includes('sugar') || lower.includes('bio')) return 'water';
  return 'microscope';
}

/** "2.5 কিমি": one decimal. */
export function distanceText(km: number): string {
  return `${km.toFixed(1)} কিমি`;
}

/** Under a day in hours, from a day on in whole days rounded up. */
export function turnaroundText(hours: number): string {
  if (hours < 24) return `${hours} ঘণ্টা`;
  return `${Math.ceil(hours / 24)} দিন`;
}

export interface OfferingTileTexts {
  name: string;
  categoryLabel: string;
  price: string | null;
  /** Distance and home collection, joined by " · "; null when neither applies. */
  detail: string | null;
  turnaround: string | null;
}

export interface OfferingTileValues {
  pricePaisa: number | null;
  turnaroundHours: number | null;
  distanceKm: number | null;
  homeCollection: boolean;
}

/** What a tile shows of an offering: its price, turnaround, distance and home collection. */
export function offeringTileValues(offering: JsonMap): OfferingTileValues {
  return {
    pricePaisa: readOptionalNumber(offering, 'pricePaisa'),
    turnaroundHours: readOptionalNumber(offering, 'turnaroundHours'),
    distanceKm: readOptionalNumber(offering, 'distanceKm'),
    homeCollection: offeringHasHomeCollection(offering),
  };
}

const homeSampleText = 'বাসায় নমুনা';

export function offeringTileTexts(test: JsonMap, values: OfferingTileValues): OfferingTileTexts {
  const parts: string[] = [];
  if (values.distanceKm !== null) parts.push(distanceText(values.distanceKm));
  if (values.homeCollection) parts.push(homeSampleText);
  return {
    name: readOptionalText(test, 'name') ?? generalTestLabel,
    categoryLabel: diagnosticCategoryLabel(testCategoryText(test)),
    price: values.pricePaisa === null ? null : formatTakaTwoDecimalsUnlessWhole(values.pricePaisa),
    detail: parts.length > 0 ? parts.join(' · ') : null,
    turnaround: values.turnaroundHours === null ? null : turnaroundText(values.turnaroundHours),
  };
}

/** The area line of a centre tile: its upazila and district that are not blank, joined by ", ". */
export function centreTileAreaText(centre: JsonMap): string {
  return [readOptionalText(centre, 'upazila'), readOptionalText(centre, 'district')]
    .filter((part): part is string => part !== null && part.trim() !== '')
    .join(', ');
}

export function centreTileDistanceText(offering: JsonMap): string | null {
  const km = readOptionalNumber(offering, 'distanceKm');
  return km === null ? null : `${km.toFixed(1)} কিমি দূরে`;
}

// ---- The hub's loads ----

/** Dart-style number text: a whole number keeps one decimal (90 gives "90.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface OfferingsQueryInput {
  latitude: number;
  longitude: number;
  district: string;
  search: string;
  homeCollectionOnly: boolean;
}

/** The offerings query, its keys in the order the service documents them. */
export function diagnosticOfferingsQuery(input: OfferingsQueryInput): Record<string, string> {
  const query: Record<string, string> = {
    latitude: coordinateText(input.latitude),
    longitude: coordinateText(input.longitude),
    radiusKm: radiusKmText,
  };
  const district = input.district.trim();
  const search = input.search.trim();
  if (district !== '') query.district = district;
  if (search !== '') query.q = search;
  if (input.homeCollectionOnly) query.homeCollection = 'true';
  return query;
}

/** Whether every offering carries a numeric distance; an older service without the radius search does not. */
export function offeringsHaveDistances(list: readonly unknown[]): boolean {
  return list.every(
    (element) => isJsonMap(element) && readOptionalNumber(element, 'distanceKm') !== null,
  );
}

/** The profile of the hub; null when it cannot be had (the hub then has no saved position). */
export async function loadDiagnosticsProfile(accessToken: string): Promise<JsonMap | null> {
  try {
    return await getCustomerProfile(accessToken);
  } catch {
    return null;
  }
}

async function getJsonArray(url: string, headers: Record<string, string>): Promise<unknown[]> {
  const answer = await authHttpClient().get(url, headers);
  if (answer.status > 299) throw new HttpStatusException();
  return decodeJsonArray(answer.body);
}

export async function fetchMyDiagnosticBookings(accessToken: string): Promise<JsonMap[]> {
  return mapsOf(await getJsonArray(serviceUrl(myDiagnosticBookingsPath), authHeaders(accessToken)));
}

export interface CatalogueSearch {
  district: string;
  search: string;
  homeCollectionOnly: boolean;
}

export type DiagnosticCatalogue =
  | { kind: 'missingLocation'; bookings: JsonMap[] }
  | { kind: 'loaded'; offerings: JsonMap[]; bookings: JsonMap[] }
  /** The service answered without distances: nothing of it is shown. */
  | { kind: 'radiusUnsupported'; bookings: JsonMap[] };

/**
 * The offerings near the profile's saved position and the customer's bookings, asked at the same
 * time; without a position the bookings alone. Raises on any failure of either request.
 */
export async function fetchDiagnosticCatalogue(
  accessToken: string,
  profile: JsonMap | null,
  search: CatalogueSearch,
): Promise<DiagnosticCatalogue> {
  const position = profilePosition(profile);
  if (position === null) {
    return { kind: 'missingLocation', bookings: await fetchMyDiagnosticBookings(accessToken) };
  }
  const query = diagnosticOfferingsQuery({ ...position, ...search });
  // The catalogue is public: it is asked without any header.
  const [offerings, bookings] = await Promise.all([
    getJsonArray(serviceUrl(diagnosticOfferingsPath, query), {}),
    fetchMyDiagnosticBookings(accessToken),
  ]);
  if (offerings.length > 0 && !offeringsHaveDistances(offerings)) {
    return { kind: 'radiusUnsupported', bookings };
  }
  return { kind: 'loaded', offerings: mapsOf(offerings), bookings };
}
