// What the home dashboard derives from its profile and appointments, and how it treats the two
// answers of a load. Plain functions: the screen renders their results and wires the requests.

import { decodeJsonObject } from '../core/json/decode';
import { jsonValueText, mapsOf, type JsonMap } from '../core/json/readers';
import { banglaMonthNames } from '../core/format/banglaNames';
import { tryParseInstant } from '../core/format/isoDateTime';
import { formatAddressLine } from '../account/location/formatAddressLine';
import {
  homeAppointmentTimeSeparator,
  homeTexts,
  type HomeNearbyCard,
} from './homeDashboardContent';

export const homeProfilePath = '/customer/api/v1/customers/me';
export const homeAppointmentsPath = '/appointment/api/v1/appointments/me';

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// ---- Profile ----

/** True when the profile holds both coordinates of a saved position. */
export function hasSavedLocation(profile: JsonMap | null | undefined): boolean {
  return !!profile && isPresent(profile.latitude) && isPresent(profile.longitude);
}

/** The text of the area row. */
export function homeAreaLabel(profile: JsonMap | null | undefined): string {
  const area = formatAddressLine(profile);
  if (area !== null) return area;
  return hasSavedLocation(profile) ? homeTexts.areaNeedsName : homeTexts.areaNotSet;
}

export function homeGreeting(profile: JsonMap | null | undefined): string {
  const name = profile?.fullName;
  const shown = jsonValueText(name) ?? homeTexts.greetingFallbackName;
  return homeTexts.greetingPrefix + shown + homeTexts.greetingSuffix;
}

export function nearbySubtitle(card: HomeNearbyCard, savedLocation: boolean): string {
  return savedLocation ? card.subtitleWithLocation : card.subtitleWithoutLocation;
}

// ---- Next appointment ----

const upcomingStatuses: ReadonlySet<unknown> = new Set(['confirmed', 'requested']);

/**
 * The start of an appointment: `startsAt`, or `proposedStartsAt` when `startsAt` is missing or
 * null. None when that value is not a text (a number in `startsAt` does not fall back).
 */
export function appointmentStartText(appointment: JsonMap): string | null {
  const start = isPresent(appointment.startsAt)
    ? appointment.startsAt
    : appointment.proposedStartsAt;
  return typeof start === 'string' ? start : null;
}

function appointmentStart(appointment: JsonMap): Date | null {
  const instant = tryParseInstant(appointmentStartText(appointment));
  return instant !== null && Number.isFinite(instant.getTime()) ? instant : null;
}

/**
 * The confirmed or requested appointment that starts soonest after `now`, or none. Entries whose
 * start is missing or does not parse are passed over.
 */
export function pickNextAppointment(appointments: readonly JsonMap[], now: Date): JsonMap | null {
  const nowMs = now.getTime();
  let next: { appointment: JsonMap; startMs: number } | null = null;
  for (const appointment of appointments) {
    if (!upcomingStatuses.has(appointment.status)) continue;
    const start = appointmentStart(appointment);
    if (start === null) continue;
    const startMs = start.getTime();
    // Strictly earlier only, so of two equal starts the first in the list wins.
    if (startMs > nowMs && (next === null || startMs < next.startMs)) {
      next = { appointment, startMs };
    }
  }
  return next?.appointment ?? null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "5 জানু 2027 • 09:05": the local day, month abbreviation and year, then the 24-hour time. */
export function formatAppointmentStart(start: Date): string {
  return (
    `${start.getDate()} ${banglaMonthNames[start.getMonth()]} ${start.getFullYear()}` +
    `${homeAppointmentTimeSeparator}${twoDigits(start.getHours())}:${twoDigits(start.getMinutes())}`
  );
}

export function nextAppointmentTitle(loading: boolean, appointment: JsonMap | null): string {
  if (loading) return homeTexts.appointmentLoading;
  if (appointment === null) return homeTexts.appointmentNone;
  const name = isPresent(appointment.providerName)
    ? appointment.providerName
    : appointment.doctorName;
  return jsonValueText(name) ?? homeTexts.appointmentFallbackName;
}

export function nextAppointmentSubtitle(appointment: JsonMap | null): string {
  const start = appointment === null ? null : appointmentStart(appointment);
  return start === null ? homeTexts.appointmentNoTime : formatAppointmentStart(start);
}

// ---- Loading ----

/** What the dashboard needs of one answer. */
export interface HomeAnswer {
  readonly status: number;
  /** The body decoded by the charset of its content type. */
  readonly body: string;
}

/** One request's outcome: the answer, or the error when the request did not complete. */
export type HomeRequestResult = PromiseSettledResult<HomeAnswer>;

export type HomeAnswerDecision<T> =
  /** The request did not complete; nothing of this load is used. */
  | { readonly kind: 'failed' }
  /** A status above 299: the value stays as it was. */
  | { readonly kind: 'keep' }
  /** The body is not the expected kind of JSON; the load stops at this answer. */
  | { readonly kind: 'wrongKind' }
  | { readonly kind: 'store'; readonly value: T };

function decideAnswer<T>(
  result: HomeRequestResult,
  decode: (body: string) => T | null,
): HomeAnswerDecision<T> {
  if (result.status === 'rejected') return { kind: 'failed' };
  const { status, body } = result.value;
  if (status > 299) return { kind: 'keep' };
  const value = decode(body);
  return value === null ? { kind: 'wrongKind' } : { kind: 'store', value };
}

function decodeProfile(body: string): JsonMap | null {
  try {
    return decodeJsonObject(body);
  } catch {
    return null;
  }
}

// The list is meant to hold objects only; any other entry is dropped rather than failing the page.
function decodeAppointments(body: string): JsonMap[] | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  return Array.isArray(value) ? mapsOf(value) : null;
}

export function decideProfileAnswer(result: HomeRequestResult): HomeAnswerDecision<JsonMap> {
  return decideAnswer(result, decodeProfile);
}

export function decideAppointmentsAnswer(result: HomeRequestResult): HomeAnswerDecision<JsonMap[]> {
  return decideAnswer(result, decodeAppointments);
}

export interface HomeData {
  /** None until a load stores one. */
  readonly profile: JsonMap | null;
  readonly appointments: readonly JsonMap[];
}

/**
 * The data after a load's two answers, from the data as it is when the load ends. A request that
 * did not complete discards both answers; a status above 299 keeps that value; a body of the
 * wrong kind stops there, keeping what was applied before it (the profile comes first).
 * Loading ends after every load, whatever this returns.
 */
export function applyHomeAnswers(
  current: HomeData,
  profileResult: HomeRequestResult,
  appointmentsResult: HomeRequestResult,
): HomeData {
  const profile = decideProfileAnswer(profileResult);
  const appointments = decideAppointmentsAnswer(appointmentsResult);
  if (profile.kind === 'failed' || appointments.kind === 'failed') return current;
  if (profile.kind === 'wrongKind') return current;
  const next: HomeData =
    profile.kind === 'store' ? { ...current, profile: profile.value } : current;
  if (appointments.kind !== 'store') return next;
  return { ...next, appointments: appointments.value };
}
