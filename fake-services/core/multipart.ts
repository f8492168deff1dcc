/*
 * Splits a buffered multipart/form-data body into its parts by walking from one boundary to the
 * next. The boundary comes from the Content-Type header, and a body that breaks the expected
 * layout ends in an HttpError with status 400.
 */
import type { ApiRequest } from './http';
import { HttpError } from './http';

// Reads a multipart/form-data body as a real service would: every part with its name, file name,
// content type and bytes. A body that does not follow the form is the client's fault (400).

export interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  content: Buffer;
}

function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_multipart', message);
}

/**
 * The leading semicolon keeps a search for name from matching inside filename="...". Empty quotes
 * give an empty string, a missing parameter null.
 */
function headerParam(header: string, param: string): string | null {
  const match = new RegExp(`;\\s*${param}="([^"]*)"`, 'i').exec(header);
  return match === null ? null : match[1];
}

export function readMultipart(request: ApiRequest): FormPart[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(type)?.[2];
  if (boundary === undefined) throw invalid('The body must be multipart/form-data.');
  const body = request.body;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw invalid('The body does not start with its boundary.');
  for (;;) {
    at += delimiter.length;
    // Two dashes after a boundary end the form, so a body that closes at once gives an empty list.
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n')
      throw invalid('A boundary line is malformed.');
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) throw invalid('A part has no end of its headers.');
    const head = body.subarray(at, headEnd).toString('utf8');
    // The line break before a boundary belongs to the boundary, not to the content. Searching from
    // headEnd + 4 also finds it when the part is empty.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw invalid('A part has no closing boundary.');
    const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === null) throw invalid('A part has no name.');
    parts.push({
      name,
      fileName: headerParam(disposition, 'filename'),
      contentType: /^content-type:\s*(.*)$/im.exec(head)?.[1]?.trim() ?? null,
      content: body.subarray(headEnd + 4, next),
    });
    // Steps over that line break, so the loop starts on the delimiter again.
    at = next + 2;
  }
  return parts;
}
