// The blood hub's records (donor profile, offers, nearby donors, blood requests), read through the
// JSON readers, and its pure rules: the blood group choices, the request form's check and draft,
// the bodies it sends, the tabs and labels of the customer's requests.
import {
  bloodGroupKeys,
  bloodGroupLabel,
  type BloodGroupKey,
  isBloodGroupKey,
  profileBloodGroup,
} from '../../account/customerProfile';
import { formatShortClock } from '../../core/format/dates';
import { tryParseInstant } from '../../core/format/isoDateTime';
import { jsonValueText, type JsonMap, readMap, readOptionalNumber } from '../../core/json/readers';
import { bloodTexts as texts } from './bloodTexts';

// ---- Blood groups ----

/** The text of a key in the hub's dropdowns: the profile's label, the unknown key a prompt. */
function groupText(key: BloodGroupKey): string {
  return key === 'unknown' ? texts.chooseGroup : bloodGroupLabel(key);
}

/** The nine blood group keys with their texts, in the order every dropdown lists them. */
export const bloodGroupChoices: readonly { key: BloodGroupKey; text: string }[] =
  bloodGroupKeys.map((key) => ({ key, text: groupText(key) }));

/**
 * The text of a blood group key; anything that is no key reads "জানা নেই" (a wrong group is
 * never shown as a real one).
 */
export function bloodGroupText(value: unknown): string {
  const key = jsonValueText(value);
  return isBloodGroupKey(key) ? groupText(key) : texts.unknownGroup;
}

function textOf(record: JsonMap | null | undefined, key: string): string | null {
  return jsonValueText(record?.[key]);
}

/** The group the hub selects after a load: the donor profile's, else the profile's; null to keep. */
export function loadedBloodGroup(
  donorProfile: JsonMap | null,
  profile: JsonMap,
): BloodGroupKey | null {
  const key = textOf(donorProfile, 'bloodGroup') ?? textOf(profile, 'bloodGroup') ?? '';
  return isBloodGroupKey(key) ? key : null;
}

// ---- Donor profile and offers ----

export function isDonorAvailable(donorProfile: JsonMap | null): boolean {
  return donorProfile?.status === 'available';
}

export interface DonorStatusRows {
  bloodGroup: string;
  availability: string;
  serviceArea: string;
}

export function donorStatusRows(
  donorProfile: JsonMap | null,
  profile: JsonMap,
  selectedBloodGroup: string,
): DonorStatusRows {
  return {
    bloodGroup: bloodGroupText(textOf(donorProfile, 'bloodGroup') ?? selectedBloodGroup),
    availability: textOf(donorProfile, 'status') ?? texts.unregistered,
    serviceArea: textOf(donorProfile, 'district') ?? textOf(profile, 'district') ?? texts.yourArea,
  };
}

export interface OfferLines {
  title: string;
  subtitle: string;
  /** The offer's id as text; null when it has none. */
  id: string | null;
  canAccept: boolean;
}

export function donorOfferLines(offer: JsonMap): OfferLines {
  const request = readMap(offer, 'request');
  return {
    title: `${bloodGroupText(request?.bloodGroup)} · ${textOf(request, 'hospitalName') ?? ''}`,
    subtitle: offer.status === 'accepted' ? texts.offerAccepted : texts.offerHidden,
    id: textOf(offer, 'id'),
    canAccept: offer.status === 'offered',
  };
}

export interface Fix {
  latitude: number;
  longitude: number;
}

export const donorCoverageRadiusKm = 15;

/** The PUT body that makes the customer a donor, its keys in the service's order. */
export function donorProfileBody(selectedBloodGroup: string, profile: JsonMap, fix: Fix): JsonMap {
  return {
    bloodGroup: selectedBloodGroup,
    displayName: textOf(profile, 'fullName') ?? texts.defaultDisplayName,
    district: textOf(profile, 'district') ?? '',
    upazila: textOf(profile, 'upazila'),
    latitude: fix.latitude,
    longitude: fix.longitude,
    coverageRadiusKm: donorCoverageRadiusKm,
    donorConsentAccepted: true,
    contactShareConsentAccepted: true,
    consentVersion: texts.donorConsentVersion,
  };
}

// ---- Nearby donors ----

export function donorMatchesBloodGroup(donor: JsonMap, selectedBloodGroup: string): boolean {
  return selectedBloodGroup === 'unknown' || donor.bloodGroup === selectedBloodGroup;
}

export interface DonorLines {
  group: string;
  pill: string;
  distance: string;
  place: string;
  lastVerified: string;
}

export function donorLines(donor: JsonMap): DonorLines {
  const distance = readOptionalNumber(donor, 'distanceKm');
  const distanceText = `${distance === null ? '—' : String(distance)}${texts.km}`;
  return {
    group: bloodGroupText(donor.bloodGroup),
    pill: donor.status === 'available' ? texts.available : texts.verifying,
    distance: distanceText,
    place: `${textOf(donor, 'district') ?? ''}${texts.wideDot}${distanceText}`,
    lastVerified: textOf(donor, 'lastVerifiedAt') ?? texts.recent,
  };
}

// ---- The request form ----

export const relationshipChoices = [texts.relSelf, texts.relFamily, texts.relOther] as const;

export const unitsChoices = [
  { label: texts.unit1, count: 1 },
  { label: texts.unit2, count: 2 },
  { label: texts.unit3, count: 3 },
  { label: texts.unit4, count: 4 },
] as const;

export function unitsCount(label: string): number {
  return unitsChoices.find((choice) => choice.label === label)?.count ?? 1;
}

export interface RequestFormFields {
  patientName: string;
  hospital: string;
  area: string;
  note: string;
  selectedBloodGroup: string;
  relationshipChoice: string;
  unitsChoice: string;
  neededBy: Date;
}

/** What opening the form changes: the patient and area from the profile, the group if none. */
export function requestFormStart(
  profile: JsonMap,
  selectedBloodGroup: string,
): Pick<RequestFormFields, 'patientName' | 'area' | 'selectedBloodGroup'> {
  return {
    patientName: textOf(profile, 'fullName') ?? '',
    area: textOf(profile, 'upazila') ?? textOf(profile, 'district') ?? texts.defaultArea,
    selectedBloodGroup:
      selectedBloodGroup === 'unknown' ? profileBloodGroup(profile) : selectedBloodGroup,
  };
}

const minimumLength = 2;

/** The checked request; null when the form lacks the group, the hospital, the area or a name. */
export function buildBloodRequestDraft(
  fields: RequestFormFields,
  profile: JsonMap,
): JsonMap | null {
  const forSelf = fields.relationshipChoice === texts.relSelf;
  const patientName = fields.patientName.trim();
  const hospital = fields.hospital.trim();
  const area = fields.area.trim();
  if (
    fields.selectedBloodGroup === 'unknown' ||
    hospital.length < minimumLength ||
    area.length < minimumLength ||
    (!forSelf && patientName.length < minimumLength)
  ) {
    return null;
  }
  return {
    patientName: forSelf ? (textOf(profile, 'fullName') ?? patientName) : patientName,
    relationship: fields.relationshipChoice,
    hospitalName: hospital,
    hospitalAddress: area,
    district: area,
    bloodGroup: fields.selectedBloodGroup,
    neededBy: fields.neededBy.toISOString(),
    units: fields.unitsChoice,
    note: fields.note.trim(),
  };
}

/** The POST body of a blood request from its draft, the units' count and the phone's fix. */
export function bloodRequestBody(draft: JsonMap, unitsChoice: string, fix: Fix): JsonMap {
  const note = textOf(draft, 'note') ?? '';
  const relationship = textOf(draft, 'relationship') ?? '';
  return {
    patientName: draft.patientName,
    hospitalName: draft.hospitalName,
    hospitalAddress: draft.hospitalAddress,
    district: draft.district,
    bloodGroup: draft.bloodGroup,
    neededBy: draft.neededBy,
    note: note === '' ? relationship : `${relationship} · ${note}`,
    latitude: fix.latitude,
    longitude: fix.longitude,
    shareLocationConsent: true,
    consentVersion: texts.requestConsentVersion,
    donorsNeeded: unitsCount(unitsChoice),
  };
}

// ---- The customer's requests ----

const ongoingStatuses: readonly unknown[] = ['open', 'matched'];

export function isOngoingBloodRequest(request: JsonMap): boolean {
  return ongoingStatuses.includes(request.status);
}

/** Tab 0 ongoing (open, matched), 1 fulfilled, 2 cancelled; other statuses under no tab. */
export function bloodRequestTabMatches(request: JsonMap, tab: number): boolean {
  if (tab === 0) return isOngoingBloodRequest(request);
  if (tab === 1) return request.status === 'fulfilled';
  if (tab === 2) return request.status === 'cancelled';
  return false;
}

export interface BloodRequestLines {
  id: string;
  pill: string;
  group: string;
  place: string;
  /** The needed-by line, the local day and month and the time; null when `neededBy` is no date-time. */
  neededBy: string | null;
  donorLine: string;
  donorReached: boolean;
  canCancel: boolean;
}

function requestPill(request: JsonMap): string {
  if (request.demo === true) return texts.pillDemo;
  if (request.status === 'matched') return texts.pillMatched;
  if (request.status === 'fulfilled') return texts.tabFulfilled;
  if (request.status === 'cancelled') return texts.tabCancelled;
  return texts.pillOngoing;
}

/** What a request card shows; never throws on a record's values. */
export function bloodRequestLines(request: JsonMap, use24HourClock: boolean): BloodRequestLines {
  const matched = request.status === 'matched';
  const neededBy = tryParseInstant(textOf(request, 'neededBy'));
  const units = readOptionalNumber(request, 'donorsNeeded') ?? 1;
  return {
    id: `#${textOf(request, 'id') ?? ''}`,
    pill: requestPill(request),
    group: `${bloodGroupText(request.bloodGroup)}${texts.wideDot}${units}${texts.unitsSuffix}`,
    place: `${textOf(request, 'hospitalName') ?? ''} · ${textOf(request, 'district') ?? ''}`,
    neededBy:
      neededBy === null
        ? null
        : `${texts.neededPrefix}${neededBy.getDate()}/${neededBy.getMonth() + 1} · ${formatShortClock(neededBy, use24HourClock)}`,
    donorLine: matched ? texts.stepMatched : texts.stepSearching,
    donorReached: matched || (readOptionalNumber(request, 'donorsAccepted') ?? 0) > 0,
    canCancel: isOngoingBloodRequest(request),
  };
}
