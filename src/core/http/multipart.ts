// The app's own multipart/form-data encoder: the parts are held as bytes, so the total length is
// known before sending and a small body can be kept for a second send.
import { platformPort } from '../../platform';
import type { HttpHeaders } from './transport';

const encoder = new TextEncoder();
const crlf = encoder.encode('\r\n');

// Quoted names in part headers: line breaks and quotes are percent-encoded, as browsers do.
function quoted(text: string): string {
  return `"${text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

interface Part {
  head: Uint8Array;
  content: Uint8Array;
}

export interface MultipartOptions {
  /** Default true. */
  followRedirects?: boolean;
  signal?: AbortSignal;
}

export interface FinalizedMultipart {
  /** Content-Type (with the boundary) and Content-Length, to add to the request's own headers. */
  headers: HttpHeaders;
  body: Uint8Array;
}

export class MultipartRequest {
  readonly boundary: string;
  private readonly parts: Part[] = [];
  private finalized: FinalizedMultipart | undefined;

  constructor(
    readonly method: string,
    readonly url: string,
    readonly headers: HttpHeaders = {},
    readonly options: MultipartOptions = {},
  ) {
    const random = platformPort('secureRandom').bytes(16);
    this.boundary = `halvorin-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }

  addField(name: string, value: string): this {
    return this.add(`Content-Disposition: form-data; name=${quoted(name)}`, encoder.encode(value));
  }

  addFile(name: string, fileName: string, contentType: string, bytes: Uint8Array): this {
    return this.add(
      `Content-Disposition: form-data; name=${quoted(name)}; filename=${quoted(fileName)}\r\n` +
        `Content-Type: ${contentType.replace(/[\r\n]/g, '')}`,
      bytes,
    );
  }

  private add(partHeaders: string, content: Uint8Array): this {
    if (this.finalized) throw new Error('A finalised multipart request cannot take more parts');
    this.parts.push({
      head: encoder.encode(`--${this.boundary}\r\n${partHeaders}\r\n\r\n`),
      content,
    });
    return this;
  }

  private closing(): Uint8Array {
    return encoder.encode(`--${this.boundary}--\r\n`);
  }

  /** The number of bytes of the encoded body. */
  get length(): number {
    let total = this.closing().length;
    for (const part of this.parts) total += part.head.length + part.content.length + crlf.length;
    return total;
  }

  /** Encodes the body; after this no part can be added. */
  finalize(): FinalizedMultipart {
    if (this.finalized) return this.finalized;
    const body = new Uint8Array(this.length);
    let offset = 0;
    const put = (bytes: Uint8Array) => {
      body.set(bytes, offset);
      offset += bytes.length;
    };
    for (const part of this.parts) {
      put(part.head);
      put(part.content);
      put(crlf);
    }
    put(this.closing());
    const headers = {
      'Content-Type': `multipart/form-data; boundary=${this.boundary}`,
      'Content-Length': String(body.length),
    };
    this.finalized = { headers, body };
    return this.finalized;
  }
}
