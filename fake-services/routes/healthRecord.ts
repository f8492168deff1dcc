/*
 * Keeps a health file for each world in memory and serves it to signed-in customers: records with
 * optional documents, measurements, shares with doctors and a log of access events. A file is
 * seeded on first use and then changed in place. Its lists may hold entries of several customers,
 * so reads and changes go through helpers that authenticate the request and filter by owner. Input
 * is checked in full before anything is stored, so a refused request leaves no partial entry.
 * Downloading a document, deleting a record, and granting or revoking a share each also add an
 * event to the log.
 */
import { randomUUID } from 'node:crypto';

import type { ApiRequest } from '../core/http';
import { emptyReply, HttpError, jsonReply, readJsonBody } from '../core/http';
import type { JsonObject } from '../core/json';
import { isJsonObject, readNumber, readString } from '../core/json';
import type { Router } from '../core/router';
import { demoCustomerId } from '../seed';
import type { StandIn } from '../standIn';
import type { WorldData } from '../world';
import { shareTargetIds } from './provider';

const base = '/health-record/api/v1/health-records/me';

/** The documents service takes files up to 8 MB. */
export const documentLimitBytes = 8 * 1024 * 1024;

/**
 * Compared exactly with the mimeType sent, so other spellings such as image/jpg are refused.
 */
const documentTypes = new Set(['application/pdf', 'image/png', 'image/jpeg']);
/**
 * The keys are also the list of accepted measurement types, and each type takes exactly one unit.
 * A new type needs only an entry here, unless it needs a second value as blood pressure does.
 */
const measurementUnits: Readonly<Record<string, string>> = {
  blood_pressure: 'mmHg',
  blood_sugar: 'mg/dL',
  weight: 'kg',
  height: 'cm',
  temperature: '°C',
};

/**
 * Lists are kept newest first: the seed is written in that order and new entries go to the front.
 * Document bytes stay apart from the records, so listing records never carries them; a record and
 * its bytes must be added and removed together.
 */
interface HealthFile {
  records: JsonObject[];
  measurements: JsonObject[];
  shares: JsonObject[];
  accessEvents: JsonObject[];
  /** Document bytes by record id. */
  documents: Map<string, { mimeType: string; bytes: Buffer }>;
}

/**
 * Keyed by the world's data object, so another world gets its own seeded file, and the old one can
 * be garbage collected with its world.
 */
const filesByWorld = new WeakMap<WorldData, HealthFile>();

/**
 * Negative days give a future time: -2 means two days from now, as the revoked share's expiry
 * uses.
 */
function daysAgo(nowMs: number, days: number): string {
  return new Date(nowMs - days * 24 * 60 * 60 * 1000).toISOString();
}

// The smallest PDF a viewer opens, so the seeded report can be downloaded and looked at.
const samplePdf = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The demo customer's file: a service summary, a report with a document, a note, measurements, shares of each state and access events. */
function seedHealthFile(nowMs: number): HealthFile {
  const owner = { customerId: demoCustomerId };
  // A share has no status field; its state follows from expiresAt and revokedAt. The revoked one
  // would still run for two days, and the expired one was never revoked. Only hr-demo-report has
  // bytes, so asking for the attachment of hr-demo-visit gives 404.
  return {
    records: [
      {
        id: 'hr-demo-report',
        ...owner,
        serviceName: 'CBC রিপোর্ট',
        summary: 'Complete blood count, সব মান স্বাভাবিক সীমায়।',
        occurredAt: daysAgo(nowMs, 5),
        attachmentFileName: 'CBC report (Dec).pdf',
        recordType: 'report',
        source: 'customer_upload',
      },
      {
        id: 'hr-demo-visit',
        ...owner,
        serviceName: 'ডাক্তারের পরামর্শ',
        summary: 'সাধারণ চেকআপ, রক্তচাপ নিয়মিত মাপতে বলা হয়েছে।',
        occurredAt: daysAgo(nowMs, 12),
        followUpNote: '৩ মাস পরে আবার দেখাবেন',
        recordType: 'consultation',
        source: 'appointment',
      },
    ],
    measurements: [
      {
        id: 'ms-demo-bp',
        ...owner,
        type: 'blood_pressure',
        value: 120,
        secondaryValue: 80,
        unit: 'mmHg',
        recordedAt: daysAgo(nowMs, 1),
        note: 'সকালে',
      },
      {
        id: 'ms-demo-weight',
        ...owner,
        type: 'weight',
        value: 62.5,
        secondaryValue: null,
        unit: 'kg',
        recordedAt: daysAgo(nowMs, 3),
      },
    ],
    shares: [
      {
        id: 'sh-demo-revoked',
        ...owner,
        providerUserId: shareTargetIds[0],
        recordIds: ['hr-demo-visit'],
        expiresAt: daysAgo(nowMs, -2),
        revokedAt: daysAgo(nowMs, 1),
        createdAt: daysAgo(nowMs, 5),
      },
      {
        id: 'sh-demo-expired',
        ...owner,
        providerUserId: shareTargetIds[1],
        recordIds: ['hr-demo-report', 'hr-demo-visit'],
        expiresAt: daysAgo(nowMs, 3),
        revokedAt: null,
        createdAt: daysAgo(nowMs, 10),
      },
    ],
    accessEvents: [
      {
        id: 'ev-demo-viewed',
        ...owner,
        action: 'provider_shared_records_viewed',
        actorRole: 'provider',
        createdAt: daysAgo(nowMs, 4),
      },
      {
        id: 'ev-demo-granted',
        ...owner,
        action: 'provider_access_granted',
        actorRole: 'customer',
        createdAt: daysAgo(nowMs, 5),
      },
    ],
    documents: new Map([['hr-demo-report', { mimeType: 'application/pdf', bytes: samplePdf }]]),
  };
}

/**
 * Returns the stored file itself, so changes to its lists last. Seed times count from the first
 * call for this world.
 */
export function healthFileOf(standIn: StandIn): HealthFile {
  let file = filesByWorld.get(standIn.data);
  if (file === undefined) {
    file = seedHealthFile(standIn.now());
    filesByWorld.set(standIn.data, file);
  }
  return file;
}

/**
 * Copies the entry without its owner; the stored one must keep customerId, which the ownership
 * filter depends on.
 */
function shown({ customerId: _owner, ...rest }: JsonObject): JsonObject {
  return rest;
}

function bodyObject(request: ApiRequest): JsonObject {
  const body = readJsonBody(request);
  if (!isJsonObject(body)) throw new HttpError(400, 'invalid_body', 'The body is no object.');
  return body;
}

/**
 * Text of blanks alone counts as missing, and the result is trimmed.
 */
function requiredText(body: JsonObject, key: string): string {
  const value = readString(body, key)?.trim();
  if (value === undefined || value === '') {
    throw new HttpError(400, 'invalid_body', `${key} is required.`);
  }
  return value;
}

/**
 * Only checks that the text can be parsed and returns it as sent. A caller that needs a number or
 * one fixed format has to convert it, as the share route does.
 */
function moment(body: JsonObject, key: string): string {
  const value = requiredText(body, key);
  if (Number.isNaN(Date.parse(value)))
    throw new HttpError(400, 'invalid_body', `${key} is no time.`);
  return value;
}

function strictBase64(text: string): Buffer {
  // Needed because Buffer.from skips characters that are not base64 instead of failing, which
  // would store damaged bytes. AQID passes with 4 characters; AQ= fails with 3.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new HttpError(400, 'invalid_file', 'fileBase64 is no base64.');
  }
  return Buffer.from(text, 'base64');
}

export function registerHealthRecordRoutes(router: Router, standIn: StandIn): void {
  const now = () => new Date(standIn.now()).toISOString();
  // Filtering gives a new array that holds the same entry objects. Changing an entry therefore
  // reaches the stored one, but removing it has to be done on the original list.
  const own = (request: ApiRequest, list: JsonObject[]) => {
    const { account } = standIn.authenticate(request);
    return list.filter((entry) => entry.customerId === account.id);
  };
  // Call this only once the action has succeeded, since events are not taken back. The actor is
  // fixed as the customer; provider events come from the seed.
  const addEvent = (customerId: string, action: string) => {
    healthFileOf(standIn).accessEvents.unshift({
      id: `ev-${randomUUID()}`,
      customerId,
      action,
      actorRole: 'customer',
      createdAt: now(),
    });
  };
  // Someone else's entry gives the same 404 as an unknown id. The stored object is returned, which
  // the revoke and delete routes rely on.
  const findOwn = (request: ApiRequest, list: JsonObject[], id: string) => {
    const found = own(request, list).find((entry) => entry.id === id);
    if (found === undefined) throw new HttpError(404, 'not_found', 'No such entry.');
    return found;
  };

  router.get(base, (request) => {
    const file = healthFileOf(standIn);
    return jsonReply(200, {
      records: own(request, file.records).map(shown),
      measurements: own(request, file.measurements).map(shown),
    });
  });

  router.get(`${base}/shares`, (request) =>
    jsonReply(200, own(request, healthFileOf(standIn).shares).map(shown)),
  );

  router.get(`${base}/access-events`, (request) =>
    jsonReply(200, own(request, healthFileOf(standIn).accessEvents).map(shown)),
  );

  router.post(base, (request) => {
    const { account } = standIn.authenticate(request);
    const body = bodyObject(request);
    // Both fields must name a note; documents have their own route. The service code is only
    // checked, not stored.
    if (body.recordType !== 'note' || body.serviceCode !== 'CUSTOMER_NOTE') {
      throw new HttpError(400, 'invalid_body', 'Only notes are added here.');
    }
    // The checks inside this literal throw before the record reaches the list, so a missing
    // summary stores nothing.
    const record: JsonObject = {
      id: `hr-${randomUUID()}`,
      customerId: account.id,
      serviceName: requiredText(body, 'serviceName'),
      summary: requiredText(body, 'summary'),
      occurredAt: moment(body, 'occurredAt'),
      recordType: 'note',
      source: 'customer_upload',
    };
    healthFileOf(standIn).records.unshift(record);
    return jsonReply(201, shown(record));
  });

  router.post(`${base}/documents`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = bodyObject(request);
    const mimeType = requiredText(body, 'mimeType');
    const recordType = requiredText(body, 'recordType');
    if (!documentTypes.has(mimeType)) {
      throw new HttpError(415, 'unsupported_type', 'PDF, PNG or JPEG only.');
    }
    // The service code must agree with the record type: prescription needs CUSTOMER_PRESCRIPTION.
    if (
      (recordType !== 'report' && recordType !== 'prescription') ||
      body.serviceCode !== `CUSTOMER_${recordType.toUpperCase()}`
    ) {
      throw new HttpError(400, 'invalid_body', 'A document is a report or a prescription.');
    }
    const bytes = strictBase64(requiredText(body, 'fileBase64'));
    // The limit applies to the decoded bytes, and exactly 8,388,608 still passes. Base64 uses 4
    // characters for 3 bytes, so such a file arrives as about 11.2 million characters.
    if (bytes.length > documentLimitBytes) {
      throw new HttpError(413, 'too_large', 'Files up to 8 MB only.');
    }
    // Only serviceName may be missing here and then becomes an empty string; the other texts are
    // required.
    const record: JsonObject = {
      id: `hr-${randomUUID()}`,
      customerId: account.id,
      serviceName: readString(body, 'serviceName')?.trim() ?? '',
      summary: requiredText(body, 'summary'),
      occurredAt: moment(body, 'occurredAt'),
      attachmentFileName: requiredText(body, 'fileName'),
      recordType,
      source: 'customer_upload',
    };
    const file = healthFileOf(standIn);
    file.records.unshift(record);
    // Stored under the record's id, which is how the attachment route finds the bytes.
    file.documents.set(String(record.id), { mimeType, bytes });
    return jsonReply(201, shown(record));
  });

  router.get(`${base}/:id/attachment`, (request) => {
    // The ownership check has to come first, because the documents map knows only record ids and
    // not owners.
    const record = findOwn(request, healthFileOf(standIn).records, request.params.id);
    const document = healthFileOf(standIn).documents.get(request.params.id);
    if (document === undefined)
      throw new HttpError(404, 'not_found', 'The record has no document.');
    // Reached only when there are bytes to send, so a 404 leaves no download event.
    addEvent(String(record.customerId), 'customer_document_downloaded');
    return { status: 200, headers: { 'Content-Type': document.mimeType }, body: document.bytes };
  });

  router.delete(`${base}/:id`, (request) => {
    const file = healthFileOf(standIn);
    const record = findOwn(request, file.records, request.params.id);
    // Records from a service, such as the seeded appointment, stay even for their owner. A record
    // of another customer has already ended in 404.
    if (record.source !== 'customer_upload') {
      throw new HttpError(403, 'not_own_record', 'Only what the customer added can be deleted.');
    }
    // indexOf compares by identity and works because findOwn returns the stored object. With a
    // copy it would give -1, and splice would then remove the last record.
    file.records.splice(file.records.indexOf(record), 1);
    // Does nothing for a record without a document, such as a note.
    file.documents.delete(request.params.id);
    addEvent(String(record.customerId), 'customer_record_deleted');
    return emptyReply();
  });

  router.post(`${base}/measurements`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = bodyObject(request);
    const type = requiredText(body, 'type');
    const value = readNumber(body, 'value');
    const unit = readString(body, 'unit');
    const secondaryValue = readNumber(body, 'secondaryValue');
    // The own-key check matters when the unit is missing too: for an unknown type the lookup gives
    // undefined, which would equal the missing unit and pass. It also keeps out inherited names
    // such as toString.
    if (
      !Object.hasOwn(measurementUnits, type) ||
      value === undefined ||
      unit !== measurementUnits[type]
    ) {
      throw new HttpError(400, 'invalid_measurement', 'Check the type, value and unit.');
    }
    // Other types may leave the second value out, and it is then stored as null, as in the seeded
    // weight.
    if (type === 'blood_pressure' && secondaryValue === undefined) {
      throw new HttpError(400, 'invalid_measurement', 'Blood pressure needs both values.');
    }
    const measurement: JsonObject = {
      id: `ms-${randomUUID()}`,
      customerId: account.id,
      type,
      value,
      secondaryValue: secondaryValue ?? null,
      unit,
      recordedAt: moment(body, 'recordedAt'),
      note: readString(body, 'note') ?? '',
    };
    healthFileOf(standIn).measurements.unshift(measurement);
    return jsonReply(201, shown(measurement));
  });

  router.delete(`${base}/measurements/:id`, (request) => {
    const file = healthFileOf(standIn);
    const measurement = findOwn(request, file.measurements, request.params.id);
    // Removes by identity from the stored list, as for records, but leaves no access event.
    file.measurements.splice(file.measurements.indexOf(measurement), 1);
    return emptyReply();
  });

  // A share names verified doctors and the customer's own records, and ends within 30 days.
  router.post(`${base}/shares`, (request) => {
    const { account } = standIn.authenticate(request);
    const body = bodyObject(request);
    const providerUserId = readString(body, 'providerUserId');
    if (providerUserId === undefined || !shareTargetIds.includes(providerUserId)) {
      throw new HttpError(403, 'not_verified', 'Records are shared with verified doctors only.');
    }
    // Anything but an array is treated as empty and so refused below.
    const recordIds = Array.isArray(body.recordIds) ? body.recordIds : [];
    const ownIds = new Set(own(request, healthFileOf(standIn).records).map((record) => record.id));
    // The empty list needs its own test, since every is true for it. One id that is not the
    // customer's refuses the whole share.
    if (recordIds.length === 0 || !recordIds.every((id) => ownIds.has(id))) {
      throw new HttpError(400, 'invalid_records', 'Share your own records only.');
    }
    const expiresAt = Date.parse(moment(body, 'expiresAt'));
    // Read once, so both bounds are measured from the same instant.
    const nowMs = standIn.now();
    // The end must lie after now and at most 2,592,000,000 ms ahead: exactly 30 days passes, the
    // present moment does not.
    if (expiresAt <= nowMs || expiresAt > nowMs + 30 * 24 * 60 * 60 * 1000) {
      throw new HttpError(400, 'invalid_expiry', 'A share ends within 30 days.');
    }
    // The expiry is stored in UTC ISO form whatever form was sent. revokedAt must start as null,
    // because the revoke route takes any other value as revoked.
    const share: JsonObject = {
      id: `sh-${randomUUID()}`,
      customerId: account.id,
      providerUserId,
      recordIds,
      expiresAt: new Date(expiresAt).toISOString(),
      revokedAt: null,
      createdAt: now(),
    };
    healthFileOf(standIn).shares.unshift(share);
    addEvent(account.id, 'provider_access_granted');
    return jsonReply(201, shown(share));
  });

  router.patch(`${base}/shares/:id/revoke`, (request) => {
    const share = findOwn(request, healthFileOf(standIn).shares, request.params.id);
    // Only an earlier revocation conflicts. The expiry is not looked at, so a share that has run
    // out can still be revoked once.
    if (share.revokedAt !== null)
      throw new HttpError(409, 'revoked', 'The share is revoked already.');
    share.revokedAt = now();
    addEvent(String(share.customerId), 'provider_access_revoked');
    return jsonReply(200, shown(share));
  });
}
