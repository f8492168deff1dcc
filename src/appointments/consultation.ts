// Consultation modes, slot records and the choice of place and time before a booking.
import { FormatException } from '../core/http/errors';
import { tryParseInstant } from '../core/format/isoDateTime';
import {
  isJsonMap,
  type JsonMap,
  readOptionalNumber,
  readOptionalText,
} from '../core/json/readers';
import { banglaClockText, isSameLocalDay, type LocalDay, localDayOf } from './bookingFormat';
import { doctorChambers, type IconName } from './doctorRecords';

export const consultationModeKeys = {
  inPerson: 'in_person',
  doctorConsultation: 'doctor_consultation',
  telemedicineAudio: 'telemedicine_audio',
  audio: 'audio',
  telemedicineVideo: 'telemedicine_video',
  video: 'video',
} as const;

/** How a consultation takes place; every key that is neither audio nor video counts as a chamber visit. */
export type ConsultationChannel = 'chamber' | 'audio' | 'video';

export function consultationChannel(mode: string): ConsultationChannel {
  if (mode === consultationModeKeys.telemedicineAudio || mode === consultationModeKeys.audio) {
    return 'audio';
  }
  if (mode === consultationModeKeys.telemedicineVideo || mode === consultationModeKeys.video) {
    return 'video';
  }
  return 'chamber';
}

/**
 * The kind a mode key belongs to: the two keys of a chamber visit, of an audio and of a video
 * consultation each make one kind; any other key is a kind of its own.
 */
function modeKind(mode: string): string {
  return (Object.values(consultationModeKeys) as string[]).includes(mode)
    ? consultationChannel(mode)
    : mode;
}

/** Whether two mode keys are of one kind (the same tile, the same slots). */
export function isSameModeKind(a: string, b: string): boolean {
  return modeKind(a) === modeKind(b);
}

/** The modes for which a chamber must be chosen. */
export function isChamberMode(mode: string | null): boolean {
  return mode === consultationModeKeys.inPerson || mode === consultationModeKeys.doctorConsultation;
}

const modeLabels: ReadonlyMap<string, string> = new Map([
  ['doctor_consultation', 'চেম্বারে পরামর্শ'],
  ['in_person', 'চেম্বারে পরামর্শ'],
  ['telemedicine_audio', 'অডিও পরামর্শ'],
  ['audio', 'অডিও পরামর্শ'],
  ['telemedicine_video', 'ভিডিও পরামর্শ'],
  ['video', 'ভিডিও পরামর্শ'],
]);

/** The Bangla label of a mode key; any other key is shown unchanged. */
export function consultationModeLabel(mode: string): string {
  return modeLabels.get(mode) ?? mode;
}

export interface ConsultationModeTileContent {
  icon: IconName;
  title: string;
  subtitle: string;
}

const modeTiles: Readonly<Record<ConsultationChannel, ConsultationModeTileContent>> = {
  audio: {
    icon: 'microphone',
    title: 'অডিও',
    subtitle: 'অনলাইন',
  },
  video: {
    icon: 'video',
    title: 'ভিডিও',
    subtitle: 'অনলাইন',
  },
  chamber: {
    icon: 'hospital-building',
    title: 'চেম্বার',
    subtitle: 'সরাসরি',
  },
};

/** The icon, title and subtitle of a mode's tile. */
export function consultationModeTileContent(mode: string): ConsultationModeTileContent {
  return modeTiles[consultationChannel(mode)];
}

// --- Slot records ---

/** The slot's mode key; a slot without one is a chamber visit. */
export function slotMode(slot: JsonMap): string {
  return readOptionalText(slot, 'mode') ?? consultationModeKeys.inPerson;
}

/** `startsAt`, else `proposedStartsAt`. */
export function slotStartText(slot: JsonMap): string | null {
  return readOptionalText(slot, 'startsAt') ?? readOptionalText(slot, 'proposedStartsAt');
}

/** `endsAt`, else `proposedEndsAt`. */
export function slotEndText(slot: JsonMap): string | null {
  return readOptionalText(slot, 'endsAt') ?? readOptionalText(slot, 'proposedEndsAt');
}

/** The start instant, or null when there is none or it does not parse. */
export function slotStart(slot: JsonMap): Date | null {
  return tryParseInstant(slotStartText(slot));
}

/** The end instant, or null when there is none or it does not parse. */
export function slotEnd(slot: JsonMap): Date | null {
  return tryParseInstant(slotEndText(slot));
}

/** A decoded availability answer as slot records; anything but a list of objects is refused. */
export function slotRecordsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new FormatException('The availability is no list of slots');
  }
  return value;
}

/**
 * One mode key per kind among the slots (the first key of the kind that appears), in the order
 * the kinds first appear: `in_person` and `doctor_consultation` slots make one chamber tile.
 */
export function availableConsultationModes(slots: readonly JsonMap[]): string[] {
  const modes: string[] = [];
  for (const slot of slots) {
    const mode = slotMode(slot);
    if (!modes.some((known) => isSameModeKind(known, mode))) modes.push(mode);
  }
  return modes;
}

/**
 * The fee of the chosen place in whole paisa (fraction dropped): the chosen chamber's own fee
 * when it has one, else the doctor's, else 0.
 */
export function placeFeePaisa(doctor: JsonMap, chamberId: string | null): number {
  if (chamberId !== null) {
    for (const chamber of doctorChambers(doctor)) {
      const fee = readOptionalNumber(chamber, 'consultationFeePaisa');
      if (readOptionalText(chamber, 'id') === chamberId && fee !== null) return Math.trunc(fee);
    }
  }
  return Math.trunc(readOptionalNumber(doctor, 'consultationFeePaisa') ?? 0);
}

/** Whether step 1 may go on to the slots: a mode, and for a chamber mode also a chamber. */
export function canChooseSlotTime(mode: string | null, chamberId: string | null): boolean {
  return mode !== null && (!isChamberMode(mode) || chamberId !== null);
}

/** The place chosen in step 1: a mode and, for a chamber visit, the chamber. */
export interface ConsultationPlace {
  mode: string | null;
  chamberId: string | null;
}

/**
 * Whether a slot fits the chosen place: a slot of any key of the chosen mode's kind (both chamber
 * keys, both audio keys, both video keys), and of the chosen chamber when there is one.
 */
export function slotMatchesPlace(slot: JsonMap, place: ConsultationPlace): boolean {
  if (place.mode !== null && !isSameModeKind(slotMode(slot), place.mode)) return false;
  return (
    place.chamberId === null || readOptionalText(slot, 'providerChamberId') === place.chamberId
  );
}

/**
 * The slots of a decoded availability answer that fit the place, earliest start first (ties keep
 * their order). A slot without a start that parses is refused, so every listed slot has a day.
 */
export function placeSlots(value: unknown, place: ConsultationPlace): JsonMap[] {
  const timed = slotRecordsOf(value)
    .filter((slot) => slotMatchesPlace(slot, place))
    .map((slot) => {
      const start = slotStart(slot);
      if (start === null) throw new FormatException('A slot has no start time');
      return { slot, at: start.getTime() };
    });
  timed.sort((a, b) => a.at - b.at);
  return timed.map((entry) => entry.slot);
}

/** The local calendar days of the slots' starts, each once, in the order of the slots. */
export function distinctSlotDays(slots: readonly JsonMap[]): LocalDay[] {
  const days: LocalDay[] = [];
  for (const slot of slots) {
    const start = slotStart(slot);
    if (start === null) continue;
    const day = localDayOf(start);
    if (!days.some((known) => isSameLocalDay(known, day))) days.push(day);
  }
  return days;
}

/** The slots that start on the given local day, in list order. */
export function slotsOnDay(slots: readonly JsonMap[], day: LocalDay): JsonMap[] {
  return slots.filter((slot) => {
    const start = slotStart(slot);
    return start !== null && isSameLocalDay(localDayOf(start), day);
  });
}

const nextDayMark = ' (পরদিন)';

function slotClockRange(slot: JsonMap, markNextDay: boolean): string {
  const start = slotStart(slot);
  if (start === null) return '';
  const end = slotEnd(slot);
  // Without an end that parses, the start stands alone rather than failing the whole list.
  if (end === null) return banglaClockText(start);
  const mark = markNextDay && end.getDate() !== start.getDate() ? nextDayMark : '';
  return `${banglaClockText(start)} \u2013 ${banglaClockText(end)}${mark}`;
}

/** A time chip's label: start and end clock times, marked when the slot ends on the next day. */
export function slotChipTimeText(slot: JsonMap): string {
  return slotClockRange(slot, true);
}

/** The start and end clock times of a slot, without a next-day mark (booking review). */
export function slotClockRangeText(slot: JsonMap): string {
  return slotClockRange(slot, false);
}
