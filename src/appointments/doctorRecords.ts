// The doctor directory record and what the doctor screens decide from it. Records stay plain
// maps from the provider service; the readers here give each key with its default.
import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { tryParseInstant } from '../core/format/isoDateTime';
import {
  isJsonMap,
  type JsonMap,
  jsonValueText,
  readMap,
  readMapList,
  readOptionalNumber,
  readOptionalText,
  readTextList,
} from '../core/json/readers';

/** A MaterialCommunityIcons name, as the paper components take it. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// --- Specialties ---

export interface Specialty {
  key: string;
  label: string;
  icon: IconName;
}

const otherIcon: IconName = 'shield-plus-outline';

/** Every specialty, in the order the directory offers them. */
export const specialties: readonly Specialty[] = [
  { key: 'general_medicine', label: 'জেনারেল মেডিসিন', icon: 'weather-windy' },
  { key: 'cardiology', label: 'হৃদরোগ', icon: 'heart-outline' },
  { key: 'gynecology', label: 'গাইনি ও প্রসূতি', icon: 'human-female' },
  { key: 'pediatrics', label: 'শিশু রোগ', icon: 'baby-face-outline' },
  {
    key: 'dermatology',
    label: 'চর্মরোগ',
    icon: 'face-woman-shimmer-outline',
  },
  { key: 'orthopedics', label: 'অর্থোপেডিকস', icon: 'human-handsup' },
  { key: 'psychiatry', label: 'সাইকিয়াট্রি', icon: 'head-cog-outline' },
  { key: 'neurology', label: 'নিউরোলজি', icon: 'head-lightbulb-outline' },
  { key: 'ophthalmology', label: 'চক্ষু রোগ', icon: 'eye-outline' },
  { key: 'ent', label: 'নাক, কান ও গলা', icon: 'ear-hearing' },
  { key: 'endocrinology', label: 'হরমোন ও ডায়াবেটিস', icon: 'water-outline' },
  { key: 'gastroenterology', label: 'পরিপাকতন্ত্র', icon: 'spa-outline' },
  { key: 'urology', label: 'ইউরোলজি', icon: 'opacity' },
  { key: 'nephrology', label: 'কিডনি রোগ', icon: 'hub-outline' },
  { key: 'pulmonology', label: 'শ্বাসতন্ত্র', icon: 'weather-windy' },
  { key: 'surgery', label: 'সার্জারি', icon: 'medical-bag' },
  { key: 'dentistry', label: 'দন্ত চিকিৎসা', icon: 'emoticon-happy-outline' },
  { key: 'other', label: 'অন্যান্য', icon: otherIcon },
];

/** How many specialties the grid shows before it is expanded. */
export const collapsedSpecialtyCount = 16;

export function visibleSpecialties(showAll: boolean): readonly Specialty[] {
  return showAll ? specialties : specialties.slice(0, collapsedSpecialtyCount);
}

/** The label of a specialty key; a key outside the table is shown as it is. */
export function specialtyLabel(key: string): string {
  return specialties.find((s) => s.key === key)?.label ?? key;
}

/** The tile icon of a specialty key; a key outside the table takes the icon of `other`. */
export function specialtyIcon(key: string): IconName {
  return specialties.find((s) => s.key === key)?.icon ?? otherIcon;
}

// --- Record readers ---

const cardNameFallback = 'যাচাইকৃত ডাক্তার';
const profileNameFallback = 'ডাক্তার';
const titleFallback = 'বিশেষজ্ঞ ডাক্তার';
const noChamberLine = 'চেম্বারের তথ্য পাওয়া যায়নি';
const kilometres = ' কিমি';

/** The doctor id, needed to open the profile; null when missing. */
export function doctorId(doctor: JsonMap): string | null {
  return readOptionalText(doctor, 'id');
}

export function doctorDisplayName(doctor: JsonMap): string | null {
  return readOptionalText(doctor, 'displayName');
}

/** The name on directory cards and booking headers. */
export function doctorCardName(doctor: JsonMap): string {
  return doctorDisplayName(doctor) ?? cardNameFallback;
}

/** The name on the doctor profile and on avatars. */
export function doctorProfileName(doctor: JsonMap): string {
  return doctorDisplayName(doctor) ?? profileNameFallback;
}

/** The specialty key as sent; null when missing, so it never matches a chosen specialty. */
export function doctorSpecialtyKey(doctor: JsonMap): string | null {
  return readOptionalText(doctor, 'primarySpecialty');
}

/** The specialty label shown on cards; a record without one counts as `other`. */
export function doctorSpecialtyLabel(doctor: JsonMap): string {
  return specialtyLabel(doctorSpecialtyKey(doctor) ?? 'other');
}

/** The professional title, or the general title when missing. */
export function doctorProfessionalTitle(doctor: JsonMap): string {
  return readOptionalText(doctor, 'professionalTitle') ?? titleFallback;
}

export function doctorQualifications(doctor: JsonMap): string[] {
  return readTextList(doctor, 'qualifications');
}

export function doctorExperienceYears(doctor: JsonMap): number | null {
  return readOptionalNumber(doctor, 'experienceYears');
}

export function doctorDistanceKm(doctor: JsonMap): number | null {
  return readOptionalNumber(doctor, 'distanceKm');
}

/** The consultation fee in paisa; null when missing, and then no fee is shown. */
export function doctorFeePaisa(doctor: JsonMap): number | null {
  return readOptionalNumber(doctor, 'consultationFeePaisa');
}

/** Only the value true marks a demonstration record. */
export function isDemoDoctor(doctor: JsonMap): boolean {
  return doctor.demo === true;
}

/** The doctor's chambers; entries that are no objects are skipped. */
export function doctorChambers(doctor: JsonMap): JsonMap[] {
  return readMapList(doctor, 'chambers');
}

/** A distance with exactly one decimal place and the kilometre unit. */
export function formatDistanceKm(km: number): string {
  return `${km.toFixed(1)}${kilometres}`;
}

/** The chamber line of a directory row: nearest chamber's name, distance and district. */
export function nearestChamberLine(doctor: JsonMap): string {
  const chamber = readMap(doctor, 'nearestChamber');
  const distance = doctorDistanceKm(doctor);
  const parts = [
    readOptionalText(chamber, 'name'),
    distance === null ? null : formatDistanceKm(distance),
    readOptionalText(chamber, 'district'),
  ].filter((part): part is string => part !== null);
  return parts.length === 0 ? noChamberLine : parts.join(' \u00B7 ');
}

// --- The directory list ---

// Lower-cased names per loaded list, so a search over a few hundred doctors stays instant as the
// customer types. Loaded lists are replaced, never changed in place.
const searchKeys = new WeakMap<readonly JsonMap[], string[]>();

function searchKeysOf(doctors: readonly JsonMap[]): string[] {
  let keys = searchKeys.get(doctors);
  if (keys === undefined) {
    keys = doctors.map((doctor) => (doctorDisplayName(doctor) ?? '').toLowerCase());
    searchKeys.set(doctors, keys);
  }
  return keys;
}

/**
 * The doctors of the chosen specialty (all when none) whose name holds the search text, in any
 * letter case, with blanks around it ignored; in the order of the list.
 */
export function filterDirectoryDoctors(
  doctors: readonly JsonMap[],
  specialty: string | null,
  searchText: string,
): JsonMap[] {
  const query = searchText.trim().toLowerCase();
  const keys = searchKeysOf(doctors);
  return doctors.filter(
    (doctor, i) =>
      (specialty === null || doctorSpecialtyKey(doctor) === specialty) &&
      (query === '' || keys[i].includes(query)),
  );
}

// --- The saved position ---

export interface ProfilePosition {
  upazila: string;
  district: string;
  /** As the profile holds them (any JSON value); null when missing. */
  latitude: unknown;
  longitude: unknown;
  hasCoordinates: boolean;
}

function presentValue(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

/** The area and coordinates of a customer profile. */
export function readProfilePosition(profile: JsonMap): ProfilePosition {
  const latitude = presentValue(profile, 'latitude');
  const longitude = presentValue(profile, 'longitude');
  return {
    upazila: (readOptionalText(profile, 'upazila') ?? '').trim(),
    district: (readOptionalText(profile, 'district') ?? '').trim(),
    latitude,
    longitude,
    hasCoordinates: latitude !== null && longitude !== null,
  };
}

const currentPositionLabel = 'আপনার বর্তমান অবস্থান';
const noPositionLabel = 'অবস্থান সেট করা নেই';

/** The saved area as the directory names it. */
export function directoryLocationLabel(position: ProfilePosition): string {
  if (position.upazila !== '' && position.district !== '') {
    return `${position.upazila}, ${position.district}`;
  }
  if (position.district !== '') return position.district;
  return position.hasCoordinates ? currentPositionLabel : noPositionLabel;
}

/** The directory search radius around the saved position, in km. */
export const directoryRadiusKm = 15;

/**
 * The query of the directory request: the coordinates as the profile holds them, the radius and
 * the chosen specialty. Null without coordinates: then the directory is not asked.
 */
export function directoryQuery(
  position: ProfilePosition,
  specialty: string | null,
): Record<string, string> | null {
  if (!position.hasCoordinates) return null;
  const query: Record<string, string> = {
    latitude: jsonValueText(position.latitude) ?? '',
    longitude: jsonValueText(position.longitude) ?? '',
    radiusKm: String(directoryRadiusKm),
  };
  if (specialty !== null) query.specialty = specialty;
  return query;
}

// --- Layout ---

export interface DirectoryLayout {
  sidePadding: number;
  gridGap: number;
  topPadding: number;
  bottomPadding: number;
  /** The width inside the side paddings. */
  contentWidth: number;
}

/** Paddings and gaps of the directory list; phones from 380 wide get the roomier set. */
export function directoryLayout(screenWidth: number): DirectoryLayout {
  const wide = screenWidth >= 380;
  const sidePadding = wide ? 18 : 15;
  return {
    sidePadding,
    gridGap: wide ? 12 : 9,
    topPadding: 12,
    bottomPadding: 28,
    contentWidth: screenWidth - 2 * sidePadding,
  };
}

export interface SpecialtyGridMetrics {
  columns: number;
  tileWidth: number;
  iconSize: number;
  columnGap: number;
  rowGap: number;
}

/** Four specialty tiles a row; the icon grows with the tile but stays between 30 and 42. */
export function specialtyGridMetrics(contentWidth: number): SpecialtyGridMetrics {
  const columns = 4;
  const columnGap = 10;
  const tileWidth = (contentWidth - (columns - 1) * columnGap) / columns;
  return {
    columns,
    tileWidth,
    iconSize: Math.min(42, Math.max(30, 0.56 * tileWidth)),
    columnGap,
    rowGap: 14,
  };
}

export interface DoctorGridMetrics {
  columns: number;
  cardWidth: number;
  pictureHeight: number;
  avatarSize: number;
  columnGap: number;
  rowGap: number;
}

/** Two doctor cards a row, with the gap of `directoryLayout`. */
export function doctorGridMetrics(contentWidth: number, gap: number): DoctorGridMetrics {
  const cardWidth = (contentWidth - gap) / 2;
  const pictureHeight = 0.91 * cardWidth;
  return {
    columns: 2,
    cardWidth,
    pictureHeight,
    avatarSize: 0.53 * pictureHeight,
    columnGap: gap,
    rowGap: 10,
  };
}

// --- The doctor profile ---

/** How many upcoming slots the profile lists. */
export const profileSlotCount = 3;

/**
 * The first slots of a decoded availability answer, earliest `startsAt` first. An answer that is
 * no list of objects, or a slot whose start does not parse, leaves the profile without slots.
 */
export function nextProfileSlots(value: unknown): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isJsonMap)) return [];
  const timed: { slot: JsonMap; at: number }[] = [];
  for (const slot of value) {
    const start = tryParseInstant(readOptionalText(slot, 'startsAt'));
    if (start === null) return [];
    timed.push({ slot, at: start.getTime() });
  }
  timed.sort((a, b) => a.at - b.at);
  return timed.slice(0, profileSlotCount).map((entry) => entry.slot);
}

export interface DoctorRating {
  /** The average rating; null when there is none. */
  rating: number | null;
  reviewCount: number;
}

/** A demonstration record carries its own rating and review count. */
export function demoDoctorRating(doctor: JsonMap): DoctorRating {
  return {
    rating: readOptionalNumber(doctor, 'demoRating'),
    reviewCount: Math.trunc(readOptionalNumber(doctor, 'demoReviewCount') ?? 0),
  };
}

/** The rating of a review summary answer. */
export function reviewSummaryRating(summary: JsonMap): DoctorRating {
  return {
    rating: readOptionalNumber(summary, 'averageRating'),
    reviewCount: Math.trunc(readOptionalNumber(summary, 'reviewCount') ?? 0),
  };
}

const noValue = '—';

/** A whole rating without decimals (4), any other with one (4.5); none as a dash. */
export function ratingText(rating: number | null): string {
  if (rating === null) return noValue;
  return Number.isInteger(rating) ? String(rating) : rating.toFixed(1);
}

const demoPatientCount = '8+';

/** The patients statistic: `patientCount` as sent, else a sample figure for a demonstration record. */
export function patientCountText(doctor: JsonMap): string {
  const value = doctor.patientCount;
  if (value === undefined || value === null) {
    return isDemoDoctor(doctor) ? demoPatientCount : noValue;
  }
  return jsonValueText(value) ?? noValue;
}

const noBio = 'এই ডাক্তারের পরিচিতি এখনো যোগ করা হয়নি।';

/** Longer introductions fold to a few lines behind a toggle. */
export const foldedBioLength = 120;

export interface DoctorBio {
  text: string;
  /** Whether the introduction is long enough to fold. */
  foldable: boolean;
}

export function doctorBio(doctor: JsonMap): DoctorBio {
  const bio = (readOptionalText(doctor, 'professionalBio') ?? '').trim();
  return bio === ''
    ? { text: noBio, foldable: false }
    : { text: bio, foldable: bio.length > foldedBioLength };
}

/** The working days, joined; null when the record lists none. */
export function workingDaysText(doctor: JsonMap): string | null {
  const days = readTextList(doctor, 'workingDays');
  return days.length === 0 ? null : days.join(' \u00B7 ');
}
