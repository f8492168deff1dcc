import { randomUUID } from 'node:crypto';

import type { Reply } from './http';
import { HttpError, jsonReply, textReply } from './http';
import { isJsonObject, readBoolean, readNumber, readString } from './json';
import type { Segment } from './router';
import { compilePattern, matchPattern } from './router';

/**
 * A planned misbehaviour for the next `times` requests that fit `method` ("*" for any) and `path`
 * (exact, or with ":name" id segments). A delay may come alone (then the real answer follows)
 * or before any of: a fixed status and body, a dropped connection, the real answer reshaped.
 */
export interface FaultSpec {
  method: string;
  path: string;
  times: number;
  status?: number;
  /** JSON body of a fixed answer. */
  body?: { value: unknown };
  /** Text body of a fixed answer (with `contentType`, default text/plain). */
  text?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  wrongShape?: boolean;
}

export interface Fault extends FaultSpec {
  id: string;
  remaining: number;
}

function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_fault', message);
}

function optionalInteger(
  map: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  if (!(key in map)) return undefined;
  const value = readNumber(map, key);
  if (value === undefined || !Number.isInteger(value) || value < min || value > max) {
    throw invalid(`${key} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function optionalBoolean(map: Record<string, unknown>, key: string): boolean | undefined {
  if (!(key in map)) return undefined;
  const value = readBoolean(map, key);
  if (value === undefined) throw invalid(`${key} must be true or false.`);
  return value;
}

export function readFaultSpec(value: unknown): FaultSpec {
  if (!isJsonObject(value)) throw invalid('A fault is a JSON object.');
  const method = readString(value, 'method');
  const path = readString(value, 'path');
  if (method === undefined || method === '') throw invalid('method is required.');
  if (path === undefined || !path.startsWith('/')) throw invalid('path must begin with "/".');
  const text = 'text' in value ? readString(value, 'text') : undefined;
  if ('text' in value && text === undefined) throw invalid('text must be a text.');
  const contentType = 'contentType' in value ? readString(value, 'contentType') : undefined;
  const spec: FaultSpec = {
    method: method.toUpperCase(),
    path,
    times: optionalInteger(value, 'times', 1, 1000) ?? 1,
    status: optionalInteger(value, 'status', 100, 599),
    body: 'body' in value ? { value: value.body } : undefined,
    text,
    contentType,
    delayMs: optionalInteger(value, 'delayMs', 0, 120_000),
    drop: optionalBoolean(value, 'drop'),
    wrongShape: optionalBoolean(value, 'wrongShape'),
  };
  const outcomes = [spec.status !== undefined, spec.drop === true, spec.wrongShape === true];
  if (outcomes.filter(Boolean).length > 1) {
    throw invalid('Choose one of status, drop and wrongShape.');
  }
  if ((spec.body !== undefined || spec.text !== undefined) && spec.status === undefined) {
    throw invalid('A body needs a status.');
  }
  if (spec.body !== undefined && spec.text !== undefined) throw invalid('Give body or text.');
  if (!outcomes.some(Boolean) && spec.delayMs === undefined) {
    throw invalid('A fault needs a status, drop, wrongShape or delayMs.');
  }
  return spec;
}

export class FaultTable {
  private faults: { fault: Fault; segments: Segment[] }[] = [];

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: randomUUID(), remaining: spec.times };
    this.faults.push({ fault, segments: compilePattern(spec.path) });
    return fault;
  }

  /** The first pending fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const found = this.faults.find(
      ({ fault, segments }) =>
        (fault.method === '*' || fault.method === method) &&
        matchPattern(segments, path) !== undefined,
    );
    if (found === undefined) return undefined;
    found.fault.remaining -= 1;
    if (found.fault.remaining <= 0) this.faults = this.faults.filter((entry) => entry !== found);
    return { ...found.fault };
  }

  list(): Fault[] {
    return this.faults.map(({ fault }) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}

/** The fixed answer of a fault with a status. */
export function faultReply(fault: Fault & { status: number }): Reply {
  if (fault.body !== undefined) return jsonReply(fault.status, fault.body.value);
  return textReply(fault.status, fault.text ?? '', fault.contentType);
}

/** A successful JSON answer turned into a value of another kind: a list for an object, and so on. */
export function reshape(reply: Reply): Reply {
  if (reply.status > 299) return reply;
  if (reply.json === undefined) return jsonReply(reply.status, ['unexpected']);
  const value = reply.json.value;
  return jsonReply(reply.status, Array.isArray(value) ? { items: value } : [value]);
}
