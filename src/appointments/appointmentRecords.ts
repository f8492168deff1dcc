// The customer's appointment records as the appointments list reads them: which tab a record
// belongs to, the labels of its status, mode and history entries, and what its card shows.
import { formatLocalDateTime, formatLocalTimestamp } from '../core/format/dates';
import { formatTakaWhole } from '../core/format/money';
import {
  type JsonMap,
  jsonValueText,
  readNumber,
  readOptionalText,
  readText,
} from '../core/json/readers';
import { consultationModeKeys, consultationModeLabel, slotEnd, slotStart } from './consultation';

export { consultationModeLabel };

export const appointmentStatuses = {
  requested: 'requested',
  confirmed: 'confirmed',
  completed: 'completed',
  noShow: 'no_show',
  cancelled: 'cancelled',
  expired: 'expired',
} as const;

/** The four tabs of the list, in order: upcoming, waiting for the doctor, done, cancelled. */
export const appointmentTabs = [
  { label: 'আসন্ন', empty: 'কোনো আসন্ন appointment নেই' },
  { label: 'অপেক্ষমাণ', empty: 'এই তালিকায় appointment নেই' },
  { label: 'সম্পন্ন', empty: 'এই তালিকায় appointment নেই' },
  { label: 'বাতিল', empty: 'এই তালিকায় appointment নেই' },
] as const;

export type AppointmentTab = 0 | 1 | 2 | 3;

export function appointmentStatus(record: JsonMap): string {
  return readText(record, 'status');
}

/**
 * Whether the record belongs to the tab. A confirmed appointment is upcoming while its start is
 * unknown or still ahead; one whose start has passed, and any other status, is in no tab.
 */
export function appointmentInTab(record: JsonMap, tab: number, now: Date): boolean {
  const status = appointmentStatus(record);
  switch (tab) {
    case 0: {
      if (status !== appointmentStatuses.confirmed) return false;
      const start = slotStart(record);
      return start === null || start.getTime() > now.getTime();
    }
    case 1:
      return status === appointmentStatuses.requested;
    case 2:
      return status === appointmentStatuses.completed || status === appointmentStatuses.noShow;
    case 3:
      return status === appointmentStatuses.cancelled || status === appointmentStatuses.expired;
    default:
      return false;
  }
}

/** The records of the tab, in list order. */
export function appointmentsForTab(records: readonly JsonMap[], tab: number, now: Date): JsonMap[] {
  return records.filter((record) => appointmentInTab(record, tab, now));
}

/** How many records of the whole list belong to the tab. */
export function countAppointmentsInTab(
  records: readonly JsonMap[],
  tab: number,
  now: Date,
): number {
  return appointmentsForTab(records, tab, now).length;
}

const statusLabels: ReadonlyMap<string, string> = new Map([
  ['requested', 'Provider-এর নিশ্চিতকরণের অপেক্ষায়'],
  ['expired', 'নির্ধারিত সময়ের মধ্যে নিশ্চিত করা হয়নি'],
  ['confirmed', 'নিশ্চিত হয়েছে'],
  ['cancelled', 'বাতিল'],
  ['completed', 'সম্পন্ন'],
  ['no_show', 'অনুপস্থিত'],
]);

/** The Bangla label of a status key; any other key is shown unchanged. */
export function appointmentStatusLabel(status: string): string {
  return statusLabels.get(status) ?? status;
}

const auditLabels: ReadonlyMap<string, string> = new Map([
  ['appointment_requested', 'বুকিংয়ের রিকোয়েস্ট পাঠানো হয়েছে'],
  ['appointment_confirmed', 'Provider appointment নিশ্চিত করেছেন'],
  ['appointment_cancelled', 'Appointment বাতিল'],
  ['appointment_expired', 'Request expired'],
  ['appointment_completed', 'Appointment সম্পন্ন'],
  ['appointment_no_show', 'Patient উপস্থিত ছিলেন না'],
  ['appointment_reschedule_proposed', 'সময় পরিবর্তনের প্রস্তাব'],
  ['appointment_reschedule_accepted', 'সময় পরিবর্তন গ্রহণ'],
  ['appointment_reschedule_declined', 'সময় পরিবর্তন প্রত্যাখ্যান'],
  ['appointment_reschedule_expired', 'সময় পরিবর্তনের request expired'],
  ['appointment_reschedule_withdrawn', 'সময় পরিবর্তনের request প্রত্যাহার'],
]);

/** The Bangla label of an audit action key; any other key is shown unchanged. */
export function auditActionLabel(action: string): string {
  return auditLabels.get(action) ?? action;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** What a card shows in place of a time range it cannot give. */
export const unknownTimeText = 'সময় জানানো হয়নি';

/**
 * The start's local date and time and the end's local time: "7/3/2026, 09:05 – 09:20". Reads
 * `startsAt`/`proposedStartsAt` and `endsAt`/`proposedEndsAt`; without a start that parses the
 * text says the time is not known, and without an end the start stands alone.
 */
export function appointmentTimeRangeText(record: JsonMap): string {
  const start = slotStart(record);
  if (start === null) return unknownTimeText;
  const startText = formatLocalDateTime(start.toISOString());
  const end = slotEnd(record);
  if (end === null) return startText;
  return `${startText} \u2013 ${twoDigits(end.getHours())}:${twoDigits(end.getMinutes())}`;
}

// --- The card ---

const doctorFallback = 'ডাক্তার';
const specialtyFallback = 'ডাক্তার consultation';

export function appointmentId(record: JsonMap): string | null {
  return jsonValueText(record.id);
}

/** `providerName`, else `doctorName`, else a plain word for the doctor. */
export function appointmentDoctorName(record: JsonMap): string {
  return jsonValueText(record.providerName) ?? jsonValueText(record.doctorName) ?? doctorFallback;
}

/** The mode key; an appointment without one is a chamber visit. */
export function appointmentMode(record: JsonMap): string {
  return readOptionalText(record, 'mode') ?? consultationModeKeys.inPerson;
}

/** The specialty as sent, " · " and the mode's label. */
export function appointmentSubtitle(record: JsonMap): string {
  const specialty = readOptionalText(record, 'specialty') ?? specialtyFallback;
  return `${specialty} \u00B7 ${consultationModeLabel(appointmentMode(record))}`;
}

/** The fee in whole paisa (fraction dropped); 0 when missing. */
export function appointmentFeePaisa(record: JsonMap): number {
  return Math.trunc(readNumber(record, 'consultationFeePaisa'));
}

export function isAppointmentPaid(record: JsonMap): boolean {
  return typeof record.paymentPaidAt === 'string';
}

const paymentNotes = {
  paid: 'পেমেন্ট নিশ্চিত',
  due: 'পেমেন্ট বাকি',
  dueAfterService: 'সেবা শেষ · পেমেন্ট বাকি',
  afterConfirmation: 'ডাক্তার নিশ্চিত করলে পেমেন্ট',
} as const;

/** The fee row with its payment note, or null for a free appointment. */
export function appointmentFeeText(record: JsonMap): string | null {
  const fee = appointmentFeePaisa(record);
  if (fee <= 0) return null;
  const status = appointmentStatus(record);
  const note = isAppointmentPaid(record)
    ? paymentNotes.paid
    : status === appointmentStatuses.confirmed
      ? paymentNotes.due
      : status === appointmentStatuses.completed
        ? paymentNotes.dueAfterService
        : paymentNotes.afterConfirmation;
  return `ফি ${formatTakaWhole(fee)} \u00B7 ${note}`;
}

/** The chamber row, or null when the record names no chamber. */
export function appointmentChamberText(record: JsonMap): string | null {
  const name = jsonValueText(record.chamberName);
  if (name === null) return null;
  return `${name} \u00B7 ${jsonValueText(record.chamberAddress) ?? ''}`;
}

/** The booking reference row, or null without a serial number. */
export function appointmentReferenceText(record: JsonMap): string | null {
  const serial = jsonValueText(record.serialNumber);
  return serial === null ? null : `রেফারেন্স: ${serial}`;
}

export type AppointmentAction = 'history' | 'reschedule' | 'cancel' | 'pay' | 'join' | 'review';

/** The card's action buttons, in the order they are shown. */
export function appointmentActions(record: JsonMap): AppointmentAction[] {
  const status = appointmentStatus(record);
  const confirmed = status === appointmentStatuses.confirmed;
  const fee = appointmentFeePaisa(record);
  const unpaid = record.paymentPaidAt === undefined || record.paymentPaidAt === null;
  const mode = readOptionalText(record, 'mode');
  const actions: AppointmentAction[] = ['history'];
  if (confirmed && record.providerApplicationId != null) actions.push('reschedule');
  if (confirmed || status === appointmentStatuses.requested) actions.push('cancel');
  if ((confirmed || status === appointmentStatuses.completed) && fee > 0 && unpaid) {
    actions.push('pay');
  }
  if (
    confirmed &&
    (mode === consultationModeKeys.audio || mode === consultationModeKeys.video) &&
    (isAppointmentPaid(record) || fee === 0)
  ) {
    actions.push('join');
  }
  if (status === appointmentStatuses.completed) actions.push('review');
  return actions;
}

// --- History ---

/**
 * An audit moment in local time as "2026-03-07 09:05:00.000", with the microseconds after the
 * milliseconds when they are not zero; null when the text does not parse.
 */
export function auditMomentText(text: string | null): string | null {
  if (text === null) return null;
  try {
    return formatLocalTimestamp(text);
  } catch {
    return null;
  }
}

export interface AuditLine {
  title: string;
  subtitle: string;
}

/** The title and subtitle of a history entry; a missing part is left out of the subtitle. */
export function auditLine(entry: JsonMap): AuditLine {
  const role = readOptionalText(entry, 'actorRole');
  const moment = auditMomentText(readOptionalText(entry, 'occurredAt'));
  return {
    title: auditActionLabel(readText(entry, 'action')),
    subtitle: [role, moment].filter((part) => part !== null && part !== '').join(' \u2022 '),
  };
}

// --- Cancellation and review ---

export const cancelReasons = [
  { label: 'এখন আর প্রয়োজন নেই', key: 'customer_changed_mind' },
  { label: 'সময় নিয়ে সমস্যা হয়েছে', key: 'schedule_conflict' },
  { label: 'ভুল করে একাধিক booking হয়েছে', key: 'duplicate_booking' },
  { label: 'অন্য কারণ', key: 'other' },
] as const;

export type CancelReasonKey = (typeof cancelReasons)[number]['key'];

const otherReasonNote = 'Customer selected another reason';

export function cancellationBody(reason: CancelReasonKey): { reason: string; note?: string } {
  return reason === 'other' ? { reason, note: otherReasonNote } : { reason };
}

export const reviewLimits = { maxRating: 5, commentMaxLength: 1000 } as const;

/** The review as sent: the rating, and the trimmed comment or null when nothing is left. */
export function reviewBody(
  rating: number,
  comment: string,
): { rating: number; comment: string | null } {
  const trimmed = comment.trim();
  return { rating, comment: trimmed === '' ? null : trimmed };
}
