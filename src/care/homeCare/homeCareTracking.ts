// The customer's home-care requests as their cards show them: the status labels, the stages of a
// visit, the buttons each status offers, and the texts of the location dialog and the timeline.
// Every reader renders from any record without throwing.
import { formatIsoOr, formatLocalDateTime } from '../../core/format/dates';
import { jsonValueText, type JsonMap, readMap } from '../../core/json/readers';
import { homeCareServiceCodes, homeCareUnitLabel, textForm } from './homeCareRecords';
import { homeCareTrackingTexts as texts } from './homeCareTrackingTexts';

const statusLabels: ReadonlyMap<string, string> = new Map([
  ['requested', 'অনুরোধ পাঠানো হয়েছে'],
  ['payment_pending', 'Halvorin-কে payment বাকি'],
  ['offered', 'সেবাদাতার কাছে পাঠানো হয়েছে'],
  ['accepted', 'গ্রহণ করা হয়েছে'],
  ['en_route', 'সেবাদাতা পথে আছেন'],
  ['arrived', 'সেবাদাতা পৌঁছেছেন'],
  ['in_progress', 'সেবা চলছে'],
  ['completed', 'সম্পন্ন'],
  ['declined', 'গ্রহণ করা হয়নি'],
  ['cancelled', 'বাতিল'],
  ['escalated', 'অন্য সহায়তা প্রয়োজন'],
]);

/** A status or event key's label; a key missing from the table shows unchanged. */
export function homeCareStatusLabel(key: string): string {
  return statusLabels.get(key) ?? key;
}

export const homeCareStages = [
  'requested',
  'offered',
  'accepted',
  'en_route',
  'arrived',
  'in_progress',
  'completed',
] as const;

/** The status's place among the stages (0 to 6), or null when it is none of them. */
export function homeCareStageNumber(status: string): number | null {
  const index = (homeCareStages as readonly string[]).indexOf(status);
  return index < 0 ? null : index;
}

export interface HomeCareRequestButtons {
  timeline: boolean;
  eta: boolean;
  cancel: boolean;
}

const cancellable = new Set(['requested', 'payment_pending', 'offered']);
const tracked = new Set(['accepted', 'en_route', 'arrived', 'in_progress']);

export function homeCareRequestButtons(status: string): HomeCareRequestButtons {
  return { timeline: true, eta: tracked.has(status), cancel: cancellable.has(status) };
}

const serviceNames: ReadonlyMap<string, string> = new Map([
  [homeCareServiceCodes.physiotherapy, 'ফিজিওথেরাপি'],
  [homeCareServiceCodes.caregiver, 'কেয়ারগিভার'],
  [homeCareServiceCodes.bpCheck, 'BP Check'],
  [homeCareServiceCodes.bloodSugarCheck, 'Blood Sugar Check'],
]);

/** The definition's public name, else the name of the known code, else the code as written. */
export function homeCareRequestServiceName(request: JsonMap): string {
  const publicName = jsonValueText(readMap(request, 'serviceDefinition')?.publicName);
  if (publicName !== null) return publicName;
  const code = textForm(request, 'serviceCode');
  return serviceNames.get(code) ?? code;
}

export function homeCareRequestStatus(request: JsonMap): string {
  return textForm(request, 'status');
}

/** The card's second line: unit and area, then the preferred start (empty when unreadable). */
export function homeCareRequestLines(request: JsonMap): [string, string] {
  const unit = homeCareUnitLabel(jsonValueText(request.unitCode));
  const district = jsonValueText(request.district) ?? texts.yourArea;
  const start = formatIsoOr(formatLocalDateTime, request.preferredStartsAt, '');
  return [`${unit} · ${district}`, texts.requestPrefix + start];
}

export function isDemoRequest(request: JsonMap): boolean {
  return request.demo === true;
}

/** The arrival code line, never for a demonstration request; null when there is none. */
export function homeCareArrivalOtpLine(request: JsonMap): string | null {
  const otp = jsonValueText(request.arrivalOtp);
  if (otp === null || isDemoRequest(request)) return null;
  return texts.otpPrefix + otp;
}

/** The one text of the location dialog. */
export function providerLocationText(location: JsonMap): string {
  if (location.available !== true) return texts.locationNotShared;
  const value = (key: string) => jsonValueText(location[key]) ?? '—';
  const updated = formatIsoOr(formatLocalDateTime, location.updatedAt, '—');
  return (
    `${texts.locationAway[0]}${value('distanceKm')}${texts.locationAway[1]}\n` +
    `${texts.locationEta[0]}${value('etaMinutes')}${texts.locationEta[1]}\n\n` +
    `${texts.locationUpdated}${updated}\n\n${texts.locationScope}`
  );
}

/** A timeline row: the event's label, and under it who, when and the notes. */
export function homeCareTimelineRowTexts(event: JsonMap): { title: string; subtitle: string } {
  const metadata = readMap(event, 'metadata');
  let subtitle = `${textForm(event, 'actorRole')} • ${formatIsoOr(formatLocalDateTime, event.occurredAt, '')}`;
  const completion = metadata?.completionNote;
  if (typeof completion === 'string') subtitle += `\n${texts.completionPrefix}${completion}`;
  const followUp = metadata?.followUpNote;
  if (typeof followUp === 'string') subtitle += `\n${texts.followUpPrefix}${followUp}`;
  return { title: homeCareStatusLabel(textForm(event, 'type')), subtitle };
}
