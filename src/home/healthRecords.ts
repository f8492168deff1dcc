// The customer's health file: records, measurements, shares and access events, the additions and
// deletions, and the name under which a record's document is saved.
import { safeFileName } from '../core/files/safeFileName';
import { formatLocalDateTimeOr } from '../core/format/dates';
import {
  type AuthHttpClient,
  authHeaders,
  HttpStatusException,
  jsonAuthHeaders,
  servicePath,
  serviceUrl,
} from '../core/http';
import { decodeJsonMapList, decodeJsonObject } from '../core/json/decode';
import {
  isJsonMap,
  jsonValueText,
  type JsonMap,
  JsonShapeException,
  readOptionalText,
  readText,
} from '../core/json/readers';

/**
 * `measurementsHeading` and `recordsHeading` end in an open bracket, so whoever shows them has to
 * add the rest. `uploadFailed` names the accepted file types and the 8 MB limit in words; keep it
 * in step with `uploadExtensions` and `uploadLimitBytes`.
 */
export const healthRecordTexts = {
  title: 'আমার Health Records',
  loadError: 'Health record লোড করা যাচ্ছে না।',
  retry: 'আবার চেষ্টা করুন',
  intro: 'আপনার সম্পন্ন স্বাস্থ্যসেবার নিরাপদ summary এখানে থাকবে।',
  addMeasurement: 'মাপ যোগ করুন',
  uploadDocument: 'রিপোর্ট / প্রেসক্রিপশন',
  addNote: 'স্বাস্থ্য নোট',
  measurementsHeading: 'স্বাস্থ্য মাপ (',
  noMeasurements: 'এখনও কোনো মাপ সংরক্ষণ করা হয়নি।',
  recordsHeading: 'Health records (',
  noRecords: 'এখনও কোনো health record নেই।',
  sharesHeading: 'ডাক্তারের সঙ্গে share করা অনুমতি',
  accessHeading: 'তথ্য ব্যবহারের ইতিহাস',
  deleteMeasurementTooltip: 'মাপ মুছুন',
  openDocument: 'Document খুলুন',
  share: 'Provider-এর সঙ্গে share',
  deleteRecord: 'আমার record মুছুন',
  measurementDialogTitle: 'স্বাস্থ্য মাপ যোগ করুন',
  systolic: 'Systolic / উপরের সংখ্যা',
  value: 'Value',
  diastolic: 'Diastolic / নিচের সংখ্যা',
  optionalNote: 'নোট (ঐচ্ছিক)',
  notDiagnosis: 'এটি শুধু সংরক্ষিত তথ্য, diagnosis নয়।',
  cancel: 'বাতিল',
  save: 'সংরক্ষণ',
  noteDialogTitle: 'স্বাস্থ্য নোট যোগ করুন',
  noteTitle: 'শিরোনাম',
  noteText: 'তথ্য / নোট',
  uploadDialogTitle: 'Prescription / report যোগ করুন',
  uploadName: 'নাম',
  uploadSummary: 'সংক্ষিপ্ত বিবরণ',
  upload: 'আপলোড',
  measurementFailed: 'মানটি সংরক্ষণ করা যায়নি; value ও unit যাচাই করুন।',
  deleteMeasurementFailed: 'মাপটি মুছতে পারেননি।',
  noteFailed: 'নোট সংরক্ষণ করা যায়নি।',
  uploadFailed: 'Upload হয়নি। PDF/JPG/PNG, 8 MB-এর কম file দিন।',
  openFailed: 'Document খোলা যায়নি।',
  deleteRecordFailed: 'এই record মুছতে পারেননি।',
} as const;

/**
 * The requests that carry an id write this prefix out again in their `servicePath` templates, so a
 * change here has to be made there too.
 */
const base = '/health-record/api/v1/health-records/me';

// --- Measurements ---

export type MeasurementType =
  'blood_pressure' | 'blood_sugar' | 'weight' | 'height' | 'temperature';

/** The types in the order of the choice, with their labels. */
export const measurementTypeLabels: readonly { type: MeasurementType; label: string }[] = [
  { type: 'blood_pressure', label: 'রক্তচাপ' },
  { type: 'blood_sugar', label: 'রক্তে শর্করা' },
  { type: 'weight', label: 'ওজন' },
  { type: 'height', label: 'উচ্চতা' },
  { type: 'temperature', label: 'তাপমাত্রা' },
];

/**
 * The `Record` type makes the compiler demand a unit for a newly added measurement type; the label
 * list above gives no such error.
 */
export const measurementUnits: Readonly<Record<MeasurementType, string>> = {
  blood_pressure: 'mmHg',
  blood_sugar: 'mg/dL',
  weight: 'kg',
  height: 'cm',
  temperature: '°C',
};

/**
 * Digits are needed on at least one side of the point: "12", "12.", ".5" and "+1e3" match, while
 * "." and "1,5" do not.
 */
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A typed decimal number, blanks around it allowed; null for anything else, an empty text too. */
export function parseMeasurementNumber(text: string): number | null {
  const trimmed = text.trim();
  // Must come before `Number`, which would turn an empty text into 0 and "0x10" into 16.
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  // A text can match the pattern and still overflow: "1e999" becomes Infinity, which JSON cannot
  // hold.
  return Number.isFinite(value) ? value : null;
}

/** A number as JSON with a fractional part: 120 as 120.0. */
function fractionalJson(value: number): string {
  // From 1e21 on, `toFixed` switches to exponent notation, so such numbers go to `JSON.stringify`
  // instead and get no added fraction. A value such as 72.5 already has its fraction and is
  // written as it is.
  return Number.isInteger(value) && Math.abs(value) < 1e21
    ? value.toFixed(1)
    : JSON.stringify(value);
}

/**
 * Holds the fields as typed. Nothing here is trimmed or checked until `measurementBody` reads it.
 */
export interface MeasurementInput {
  type: MeasurementType;
  value: string;
  /** The lower blood-pressure value; read for blood pressure only. */
  secondaryValue: string;
  note: string;
}

/**
 * The JSON body of a new measurement, its numbers with a fractional part. Null when a number that
 * the type needs does not parse.
 */
export function measurementBody(input: MeasurementInput, now: Date): string | null {
  const value = parseMeasurementNumber(input.value);
  if (value === null) return null;
  // The object is put together as text because `JSON.stringify` would write 120 without its
  // fraction. Strings still go through `JSON.stringify`, which escapes quotes and line breaks in a
  // note.
  const parts: string[] = [
    `"type":${JSON.stringify(input.type)}`,
    `"value":${fractionalJson(value)}`,
  ];
  // Text left in the lower field is neither checked nor sent for the other types. Pushing it here
  // places it between the value and the unit.
  if (input.type === 'blood_pressure') {
    const lower = parseMeasurementNumber(input.secondaryValue);
    if (lower === null) return null;
    parts.push(`"secondaryValue":${fractionalJson(lower)}`);
  }
  parts.push(
    `"unit":${JSON.stringify(measurementUnits[input.type])}`,
    `"note":${JSON.stringify(input.note.trim())}`,
    `"recordedAt":${JSON.stringify(now.toISOString())}`,
  );
  return `{${parts.join(',')}}`;
}

/** "blood pressure: 120/80 mmHg", the numbers as the record gives them. */
export function measurementTitle(measurement: JsonMap): string {
  const type = readText(measurement, 'type').replaceAll('_', ' ');
  const value = jsonValueText(measurement.value) ?? '';
  const lower = jsonValueText(measurement.secondaryValue);
  const unit = jsonValueText(measurement.unit) ?? '';
  // `trimEnd` removes the blank that stays behind when there is no unit.
  return `${type}: ${value}${lower === null ? '' : `/${lower}`} ${unit}`.trimEnd();
}

/**
 * The time comes first and the note, if there is one, on a second line. With a note but no
 * readable time the text starts with a line break, so the note stays on the second line.
 */
export function measurementSubtitle(measurement: JsonMap): string {
  const recordedAt = readOptionalText(measurement, 'recordedAt');
  const when = recordedAt === null ? '' : formatLocalDateTimeOr(recordedAt, '');
  const note = readOptionalText(measurement, 'note');
  return note === null ? when : `${when}\n${note}`;
}

// --- Records ---

export type DocumentRecordType = 'report' | 'prescription';

export const documentRecordTypes: readonly { type: DocumentRecordType; label: string }[] = [
  { type: 'report', label: 'Report' },
  { type: 'prescription', label: 'Prescription' },
];

/**
 * The summary and the time keep their lines even when empty, so a follow-up note is added after
 * both. A record with summary "x" and no readable time gives "x" and an empty line.
 */
export function recordSubtitle(record: JsonMap): string {
  const occurredAt = readOptionalText(record, 'occurredAt');
  const lines = [
    readText(record, 'summary'),
    occurredAt === null ? '' : formatLocalDateTimeOr(occurredAt, ''),
  ];
  const followUp = readOptionalText(record, 'followUpNote');
  if (followUp !== null) lines.push(`Follow-up: ${followUp}`);
  return lines.join('\n');
}

/**
 * Looks only at the file name in the record; no request is made to see whether the document can be
 * fetched.
 */
export function hasAttachment(record: JsonMap): boolean {
  return readOptionalText(record, 'attachmentFileName') !== null;
}

/** Only what the customer added may be deleted. */
export function isOwnRecord(record: JsonMap): boolean {
  // A record with another source, or none, counts as not the customer's own. `deleteOwnRecord`
  // takes just an id and does not consult this, so the caller has to.
  return readOptionalText(record, 'source') === 'customer_upload';
}

/**
 * Keys are in lower case because `extensionOf` lowers the extension before the lookup.
 */
const attachmentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function extensionOf(name: string): string {
  // Only the part after the last dot counts: "a.b.PDF" gives "pdf". No dot, or a dot at the very
  // end, gives an empty extension.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The name a record's document is saved under (`safeFileName`); a name that comes out empty takes
 * one made of the record's id.
 */
export function attachmentFileNameFor(record: JsonMap): string {
  // The fallback is passed in along with the name, so `safeFileName` decides when it is needed and
  // cleans it as well: id "r/1" ends up as "health-record-r_1".
  return safeFileName(
    readOptionalText(record, 'attachmentFileName'),
    `health-record-${jsonValueText(record.id) ?? ''}`,
  );
}

/** The MIME type the viewer is given; null for a file the app does not open. */
export function attachmentMimeType(fileName: string): string | null {
  const extension = extensionOf(fileName);
  // `hasOwn` keeps inherited object properties out; with a plain lookup, a file named
  // "x.constructor" would find a function instead of nothing.
  return Object.hasOwn(attachmentTypes, extension) ? attachmentTypes[extension] : null;
}

/** The MIME type sent with an upload: PDF and PNG by their extension, anything else as JPEG. */
export function uploadMimeType(fileName: string): string {
  const extension = extensionOf(fileName);
  if (extension === 'pdf') return 'application/pdf';
  if (extension === 'png') return 'image/png';
  return 'image/jpeg';
}

/**
 * `uploadMimeType` has to know each extension listed here. One added only to this list would be
 * sent as JPEG.
 */
export const uploadExtensions: readonly string[] = ['pdf', 'png', 'jpg', 'jpeg'];

/** The documents service takes files up to 8 MB; a larger one is not read. */
export const uploadLimitBytes = 8 * 1024 * 1024;

/** The folder of the documents directory that health files are kept in. */
export const healthFilesFolder = 'health-records';

// --- Requests ---

function requireSuccess(status: number): void {
  // Statuses up to 299 pass, so the 201 of a created document counts as success just like 200.
  if (status > 299) throw new HttpStatusException(status);
}

/**
 * The entries are known to be JSON objects and no more; their fields are checked when the title
 * and subtitle functions read them.
 */
export interface HealthRecordLists {
  records: JsonMap[];
  measurements: JsonMap[];
  shares: JsonMap[];
}

function mapListOf(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  // An absent key fails here as well, since undefined is no array. An empty list passes, but a
  // single entry that is not an object rejects the whole list.
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new JsonShapeException(`The answer's ${key} is no list of objects`);
  }
  return value;
}

/** Records and measurements, then shares, one after the other; any failure fails both. */
export async function loadRecordsAndShares(
  client: AuthHttpClient,
  accessToken: string,
): Promise<HealthRecordLists> {
  const headers = authHeaders(accessToken);
  const own = await client.get(serviceUrl(base), headers);
  requireSuccess(own.status);
  // Decoded before the shares are requested, so an answer that is no JSON object ends the load
  // without a second request. The two lists inside it are checked only once the shares have
  // arrived.
  const body = decodeJsonObject(own.body);
  const shares = await client.get(serviceUrl(`${base}/shares`), headers);
  requireSuccess(shares.status);
  return {
    records: mapListOf(body, 'records'),
    measurements: mapListOf(body, 'measurements'),
    shares: decodeJsonMapList(shares.body),
  };
}

/** The access history; null when it cannot be had, which the page does not report. */
export async function loadAccessEvents(
  client: AuthHttpClient,
  accessToken: string,
): Promise<JsonMap[] | null> {
  // The status check and the decoding sit inside the `try` too, so a refused request, an error
  // status and a malformed answer all end as null. An empty history is an empty list, not null.
  try {
    const answer = await client.get(serviceUrl(`${base}/access-events`), authHeaders(accessToken));
    requireSuccess(answer.status);
    return decodeJsonMapList(answer.body);
  } catch {
    return null;
  }
}

/**
 * Sends the body exactly as given. Pass the text from `measurementBody` after ruling out null;
 * parsing and encoding it again would lose the ".0" of whole numbers.
 */
export async function postMeasurement(
  client: AuthHttpClient,
  accessToken: string,
  body: string,
): Promise<void> {
  const answer = await client.post(
    serviceUrl(`${base}/measurements`),
    jsonAuthHeaders(accessToken),
    body,
  );
  requireSuccess(answer.status);
}

export async function deleteMeasurement(
  client: AuthHttpClient,
  accessToken: string,
  measurementId: string,
): Promise<void> {
  // As a tagged template, `servicePath` receives the id separately from the fixed text, which a
  // path joined beforehand would not allow.
  const path = servicePath`/health-record/api/v1/health-records/me/measurements/${measurementId}`;
  const answer = await client.delete(serviceUrl(path), authHeaders(accessToken));
  requireSuccess(answer.status);
}

/**
 * A note is posted to the records path itself as a record of type "note". Title and text are
 * trimmed but not checked, so a blank title is sent as an empty string.
 */
export async function addHealthNote(
  client: AuthHttpClient,
  accessToken: string,
  note: { title: string; text: string },
  now: Date,
): Promise<void> {
  const body = {
    serviceCode: 'CUSTOMER_NOTE',
    serviceName: note.title.trim(),
    summary: note.text.trim(),
    recordType: 'note',
    occurredAt: now.toISOString(),
  };
  const answer = await client.post(
    serviceUrl(base),
    jsonAuthHeaders(accessToken),
    JSON.stringify(body),
  );
  requireSuccess(answer.status);
}

export interface HealthDocumentUpload {
  /**
   * Sent unchanged, and its extension decides the MIME type; `name` is the title shown to people
   * and is trimmed.
   */
  fileName: string;
  bytes: Uint8Array;
  recordType: DocumentRecordType;
  name: string;
  summary: string;
}

/**
 * The size is not checked here, so `uploadLimitBytes` has to be applied before the bytes are
 * handed over. Base64 turns 3 bytes into 4 characters, so a file of exactly 8 MB adds 11,184,812
 * characters to the body.
 */
export async function uploadHealthDocument(
  client: AuthHttpClient,
  accessToken: string,
  upload: HealthDocumentUpload,
  now: Date,
): Promise<void> {
  const body = {
    fileName: upload.fileName,
    mimeType: uploadMimeType(upload.fileName),
    fileBase64: encodeBase64(upload.bytes),
    serviceCode: `CUSTOMER_${upload.recordType.toUpperCase()}`,
    serviceName: upload.name.trim(),
    summary: upload.summary.trim(),
    recordType: upload.recordType,
    occurredAt: now.toISOString(),
  };
  const answer = await client.post(
    serviceUrl(`${base}/documents`),
    jsonAuthHeaders(accessToken),
    JSON.stringify(body),
  );
  requireSuccess(answer.status);
}

export async function deleteOwnRecord(
  client: AuthHttpClient,
  accessToken: string,
  recordId: string,
): Promise<void> {
  // The id follows the base path directly, whereas measurements are deleted under their own
  // segment; the two kinds of id are not interchangeable.
  const path = servicePath`/health-record/api/v1/health-records/me/${recordId}`;
  const answer = await client.delete(serviceUrl(path), authHeaders(accessToken));
  requireSuccess(answer.status);
}

/** The bytes of a record's document. */
export async function fetchRecordAttachment(
  client: AuthHttpClient,
  accessToken: string,
  recordId: string,
): Promise<Uint8Array> {
  const path = servicePath`/health-record/api/v1/health-records/me/${recordId}/attachment`;
  const answer = await client.get(serviceUrl(path), authHeaders(accessToken));
  // Checked before the bytes are returned, otherwise the body of an error answer would be handed
  // on as the document.
  requireSuccess(answer.status);
  return answer.bodyBytes;
}

/**
 * The position of a character is the six-bit value it stands for, from 0 for "A" to 63 for "/", so
 * the order must not change.
 */
const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    // Missing bytes of the last group count as 0 so that the bits still line up; the padding below
    // shows that they were not data.
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    // Cuts the 24 bits into four six-bit indexes, highest first. The single byte 0x66 becomes
    // 0x660000: its first two indexes are 25 and 32, "Z" and "g", and the two absent bytes become
    // "=", giving "Zg==".
    out.push(
      base64Alphabet[(triple >> 18) & 63],
      base64Alphabet[(triple >> 12) & 63],
      i + 1 < bytes.length ? base64Alphabet[(triple >> 6) & 63] : '=',
      i + 2 < bytes.length ? base64Alphabet[triple & 63] : '=',
    );
  }
  return out.join('');
}
