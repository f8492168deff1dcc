// The home-care hub's tables and the ways it reads its records: catalogue items, directory entries
// and home-care requests. Everything here is plain and renders from any record without throwing.
import { formatTakaWhole } from '../../core/format/money';
import { jsonValueText, type JsonMap, readMap, readNumber } from '../../core/json/readers';
import { homeCareTexts as texts } from './homeCareTexts';

export const homeCareServiceCodes = {
  physiotherapy: 'physiotherapy_session',
  caregiver: 'caregiver_support',
  bpCheck: 'bp_check',
  bloodSugarCheck: 'blood_sugar_check',
} as const;

export const singleVisitUnit = 'single_visit';

/** A value in its text form; "" for a missing value or null. */
export function textForm(record: JsonMap | null | undefined, key: string): string {
  return jsonValueText(record?.[key]) ?? '';
}

export function serviceCode(service: JsonMap | null | undefined): string {
  return textForm(service, 'code');
}

// ---- Units ----

export interface HomeCareUnitOption {
  code: string;
  label: string;
}

const physiotherapyUnits: readonly HomeCareUnitOption[] = [
  { code: 'session_45_min', label: '৪৫ মিনিট' },
  { code: 'session_60_min', label: '৬০ মিনিট' },
];
const caregiverUnits: readonly HomeCareUnitOption[] = [
  { code: 'shift_4h', label: '৪ ঘণ্টা' },
  { code: 'shift_8h', label: '৮ ঘণ্টা' },
  { code: 'shift_12h', label: '১২ ঘণ্টা' },
];
const singleVisitUnits: readonly HomeCareUnitOption[] = [
  { code: singleVisitUnit, label: 'একবারের সেবা' },
];

/** The units a service is booked by; the first is its default. */
export function homeCareUnitOptions(
  service: JsonMap | null | undefined,
): readonly HomeCareUnitOption[] {
  const code = serviceCode(service);
  if (code === homeCareServiceCodes.physiotherapy) return physiotherapyUnits;
  if (code === homeCareServiceCodes.caregiver) return caregiverUnits;
  return singleVisitUnits;
}

/** The label of the chosen unit among the service's options; "" when it is none of them. */
export function homeCareUnitOptionLabel(service: JsonMap | null | undefined, unit: string): string {
  return homeCareUnitOptions(service).find((option) => option.code === unit)?.label ?? '';
}

const unitMinutes: ReadonlyMap<string, number> = new Map([
  ['session_45_min', 45],
  ['session_60_min', 60],
  ['shift_4h', 240],
  ['shift_8h', 480],
  ['shift_12h', 720],
]);

/** The length of a visit of the unit, in minutes; 120 for a single visit or any other code. */
export function homeCareUnitMinutes(unit: string): number {
  return unitMinutes.get(unit) ?? 120;
}

const unitLabels: ReadonlyMap<string, string> = new Map([
  ['session_45_min', '৪৫ মিনিটের সেশন'],
  ['session_60_min', '৬০ মিনিটের সেশন'],
  ['shift_4h', '৪ ঘণ্টার সহায়তা'],
  ['shift_8h', '৮ ঘণ্টার সহায়তা'],
  ['shift_12h', '১২ ঘণ্টার সহায়তা'],
]);

/** A request's unit as its card writes it. */
export function homeCareUnitLabel(unit: string | null | undefined): string {
  return (
    (unit === null || unit === undefined ? undefined : unitLabels.get(unit)) ??
    singleVisitUnits[0].label
  );
}

/** The price card the directory prices the visit by. */
export function homeCareRateCardCode(code: string, unit: string): string {
  if (unit === singleVisitUnit) return code;
  if (code === homeCareServiceCodes.physiotherapy) {
    return `${code}_${unit.replace('session_', '')}`;
  }
  if (code === homeCareServiceCodes.caregiver) return `${code}_${unit}`;
  return code;
}

// ---- Pictures and icons ----

export type HomeCareImage =
  | 'assets/homecare/physiotherapy.jpg'
  | 'assets/homecare/physiotherapy_hero.jpg'
  | 'assets/homecare/caregiver.jpg'
  | 'assets/homecare/nursing.jpg'
  | 'assets/homecare/provider_physio.jpg'
  | 'assets/homecare/provider_caregiver.jpg'
  | 'assets/homecare/provider_nurse.jpg';

export function homeCareServiceImage(service: JsonMap | null | undefined): HomeCareImage {
  const code = serviceCode(service);
  if (code === homeCareServiceCodes.physiotherapy) return 'assets/homecare/physiotherapy.jpg';
  if (code === homeCareServiceCodes.caregiver) return 'assets/homecare/caregiver.jpg';
  return 'assets/homecare/nursing.jpg';
}

export function homeCareHeroImage(service: JsonMap | null | undefined): HomeCareImage {
  return serviceCode(service) === homeCareServiceCodes.physiotherapy
    ? 'assets/homecare/physiotherapy_hero.jpg'
    : homeCareServiceImage(service);
}

/** The glyph of the service: raised arms, a hand holding a heart, or a medical bag. */
export function homeCareServiceIcon(service: JsonMap | null | undefined): string {
  const code = serviceCode(service);
  if (code === homeCareServiceCodes.physiotherapy) return 'human-handsup';
  if (code === homeCareServiceCodes.caregiver) return 'hand-heart';
  return 'medical-bag';
}

// The stand-in's two demonstration providers, matched by name for their pictures.
export const demoProviderNames = ['Nasrin', 'Shirin'] as const;

/** The picture of a directory entry, by its title and name. */
export function providerAvatarAsset(entry: JsonMap): HomeCareImage {
  const provider = providerApplication(entry);
  const text = `${textForm(provider, 'professionalTitle')} ${textForm(provider, 'displayName')}`;
  if (text.includes('ফিজিও') || text.includes(demoProviderNames[0])) {
    return 'assets/homecare/provider_physio.jpg';
  }
  if (text.includes('কেয়ার') || text.includes(demoProviderNames[1])) {
    return 'assets/homecare/provider_caregiver.jpg';
  }
  return 'assets/homecare/provider_nurse.jpg';
}

// ---- Catalogue ----

export const homeCareCategoryChips = [
  texts.chipAll,
  texts.chipPhysio,
  texts.chipCaregiver,
  texts.chipChecks,
] as const;

function passesChip(code: string, chip: string): boolean {
  switch (chip) {
    case texts.chipAll:
      return true;
    case texts.chipPhysio:
      return code === homeCareServiceCodes.physiotherapy;
    case texts.chipCaregiver:
      return code === homeCareServiceCodes.caregiver;
    case texts.chipChecks:
      return code === homeCareServiceCodes.bpCheck || code === homeCareServiceCodes.bloodSugarCheck;
    default:
      return false;
  }
}

/** Whether a catalogue item passes the chosen chip and the typed query (any mix of cases). */
export function homeCareCatalogueMatches(item: JsonMap, chip: string, query: string): boolean {
  if (!passesChip(serviceCode(item), chip)) return false;
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  return `${textForm(item, 'publicName')} ${textForm(item, 'description')}`
    .toLowerCase()
    .includes(wanted);
}

const includedItems: ReadonlyMap<string, readonly string[]> = new Map([
  [
    homeCareServiceCodes.physiotherapy,
    [
      'যোগ্য physiotherapist-এর মূল্যায়ন ও পরিকল্পনা',
      'ব্যায়াম ও ম্যানুয়াল থেরাপি',
      'চলাফেরায় সহায়তা ও নিরাপদ নির্দেশনা',
      'প্রয়োজনে home exercise guide',
    ],
  ],
  [
    homeCareServiceCodes.caregiver,
    [
      'দৈনন্দিন কাজে সহায়তা',
      'নির্ধারিত সময়ের non-clinical পরিচর্যা',
      'চলাফেরা ও নিরাপত্তায় সহায়তা',
      'চিকিৎসা/প্রেসক্রিপশন প্রদান নয়',
    ],
  ],
]);
const checkItems: readonly string[] = [
  'অনুমোদিত BP বা blood sugar check',
  'যোগ্য provider ও service protocol অনুযায়ী',
  'ফলাফল চিকিৎসকের diagnosis নয়',
  'অনুমোদিত scope-এর বাইরে কোনো procedure নয়',
];

/** The four lines of what a visit includes. */
export function homeCareIncludedItems(service: JsonMap | null | undefined): readonly string[] {
  const code = serviceCode(service);
  return includedItems.get(code) ?? checkItems;
}

/** The unit labels of the service joined by a middle dot with two blanks each side. */
export function homeCareDurationLine(service: JsonMap | null | undefined): string {
  return homeCareUnitOptions(service)
    .map((option) => option.label)
    .join('  ·  ');
}

// ---- Directory entries ----

export function providerApplication(entry: JsonMap | null | undefined): JsonMap {
  return readMap(entry, 'providerApplication') ?? {};
}

/** The entry's id in its text form; null when it has none. */
export function providerApplicationId(entry: JsonMap | null | undefined): string | null {
  return jsonValueText(entry?.providerApplicationId);
}

export function providerDisplayName(entry: JsonMap, fallback: string = texts.providerFallback) {
  return jsonValueText(providerApplication(entry).displayName) ?? fallback;
}

export function providerTitle(entry: JsonMap): string {
  return textForm(providerApplication(entry), 'professionalTitle');
}

/** The card's three subtitle lines: qualification, distance, price. */
export function providerCardLines(entry: JsonMap): [string, string, string] {
  const qualification =
    jsonValueText(providerApplication(entry).qualificationSummary) ?? texts.qualificationFallback;
  const distance = jsonValueText(entry.distanceKm) ?? '—';
  const price = formatTakaWhole(readNumber(entry, 'customerPricePaisa', 0));
  return [qualification, `📍 ${distance}${texts.distanceSuffix}`, `${price}${texts.priceSuffix}`];
}

export function isSameProvider(entry: JsonMap, chosen: JsonMap | null): boolean {
  if (chosen === null) return false;
  const id = providerApplicationId(entry);
  return id !== null && id === providerApplicationId(chosen);
}
