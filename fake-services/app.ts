/*
 * Runs one HTTP server that answers for several backend services and also serves a web build. A
 * request is sorted by path: control paths go to one router, service paths to another, and the
 * rest get a legal page, a static file or a 404. A service request is read whole, logged, matched
 * against the planned faults and then answered by its route or by the fault. Both routers are
 * registered with the same StandIn, which also holds the clock, the log and the fault table used
 * on that way.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import { resolve } from 'node:path';

import type { Fault } from './core/faults';
import { faultReply, reshape } from './core/faults';
import type { Reply } from './core/http';
import { HttpError, errorReply, jsonReply } from './core/http';
import type { LoggedRequest } from './core/requestLog';
import type { DispatchRequest } from './core/router';
import { Router } from './core/router';
import { serveStatic } from './core/static';
import { legalPageHtml } from './legalPages';
import { controlBase, registerControlRoutes } from './routes/control';
import { serviceRoutes } from './routes';
import { StandIn } from './standIn';

export interface StandInOptions {
  /** The web build to serve; default dist/ beside this folder. */
  distDir?: string;
  /** The clock of token issue and expiry; tests pass their own. */
  now?: () => number;
}

export interface RunningStandIn {
  url: string;
  port: number;
  standIn: StandIn;
  server: Server;
  close(): Promise<void>;
}

/**
 * 16,777,216 bytes. The check in readBody is a strict "greater than", so a body of exactly this
 * size still passes.
 */
const maxBodyBytes = 16 * 1024 * 1024;
// "/identity/api/v1/...", "/customer/api/v1/...": every service lives under /<service>/api/;
// the update manifest and package under /download/.
const servicePath = /^(\/[a-z0-9-]+\/api(\/|$)|\/download\/)/;

/**
 * Has its own class so that handle can tell an oversized body from a broken request stream by
 * instanceof.
 */
class BodyTooLarge extends Error {
  constructor() {
    super('The request body is too large.');
    this.name = 'BodyTooLarge';
  }
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // The size is counted before the chunk is stored, so the chunk that crosses the limit is not
    // kept. The promise settles once; events that follow the failure change nothing.
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        fail(new BodyTooLarge());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // A request without a body yields a Buffer of length 0, so handlers need no check for
    // undefined.
    request.on('end', () => done(Buffer.concat(chunks)));
    request.on('error', fail);
  });
}

function writeReply(response: ServerResponse, reply: Reply): void {
  // Content-Length counts bytes, not characters: "é" has length 1 as a string but takes 2 bytes in
  // UTF-8. The text is therefore encoded before it is measured.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  response.writeHead(reply.status, {
    ...reply.headers,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  response.end(body);
}

async function answer(router: Router, request: DispatchRequest): Promise<Reply> {
  try {
    // The await keeps a rejected dispatch inside this try; returning the bare promise would let
    // the rejection bypass the catch.
    return await router.dispatch(request);
  } catch (error) {
    if (error instanceof HttpError) return errorReply(error);
    console.error('stand-in route failed', error);
    return jsonReply(500, { error: 'internal', message: 'The stand-in failed.' });
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

export function createStandInServer(options: StandInOptions = {}): {
  server: Server;
  standIn: StandIn;
} {
  // serveStatic compares normalized file paths with this root as a prefix, so it must be
  // normalized too: "./dist" would not prefix "dist/app.js".
  const distDir = resolve(options.distDir ?? resolve(__dirname, '..', 'dist'));
  const standIn = new StandIn(options.now);
  const services = new Router();
  for (const register of serviceRoutes) register(services, standIn);
  const control = new Router();
  registerControlRoutes(control, standIn);

  async function handleService(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    body: Buffer,
  ): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase();
    // Logged before any fault applies, so delayed and dropped requests appear as well. The entry
    // is the very object the log holds; the assignments below update it there.
    const entry: LoggedRequest = standIn.log.record({
      at: new Date(standIn.now()).toISOString(),
      method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: request.headers,
      auth: standIn.authState(request.headers),
      body,
    });
    // Taking a fault uses up one of its planned times, whatever happens to the request afterwards.
    const fault: Fault | undefined = standIn.faults.take(method, url.pathname);
    if (fault !== undefined) entry.faultId = fault.id;
    // The entry stays "pending" during the delay. A fault with nothing but a delay then falls
    // through to the real route.
    if (fault?.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault?.drop === true) {
      entry.outcome = 'dropped';
      request.socket.destroy();
      return;
    }
    let reply: Reply;
    // A fixed status skips the service router, so no handler runs and no state changes. The spread
    // repeats status because faultReply requires it to be a number, not optional.
    if (fault?.status !== undefined) {
      reply = faultReply({ ...fault, status: fault.status });
    } else {
      reply = await answer(services, {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        body,
      });
      // The handler has already run, so its effects stand and just the answer changes: {"id":1}
      // becomes [{"id":1}]. Replies with a status above 299 pass unchanged.
      if (fault?.wrongShape === true) reply = reshape(reply);
    }
    entry.status = reply.status;
    entry.outcome = 'answered';
    writeReply(response, reply);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // request.url normally holds just a path and query, while URL needs an absolute address. The
    // base fills that gap and its host is not used.
    const url = new URL(request.url ?? '/', 'http://stand-in.local');
    const path = url.pathname;
    // The added slash keeps a longer name that merely starts with the same letters from counting
    // as a control path.
    const isControl = path === controlBase || path.startsWith(`${controlBase}/`);
    if (!isControl && !servicePath.test(path)) {
      // Legal pages come before static files because serveStatic answers unknown paths without an
      // extension with index.html, which would hide them.
      const legalPage = legalPageHtml(path);
      if (legalPage !== undefined && (request.method === 'GET' || request.method === 'HEAD')) {
        writeReply(response, {
          status: 200,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
          body: legalPage,
        });
      } else if (request.method === 'GET' || request.method === 'HEAD') {
        await serveStatic(request, response, distDir, path);
      } else {
        writeReply(response, jsonReply(404, { error: 'not_found', message: 'Not found.' }));
      }
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        writeReply(response, jsonReply(413, { error: 'too_large', message: error.message }));
      }
      return;
    }
    // Control requests skip the log and the fault table, so a planned fault cannot block the
    // routes registered here.
    if (isControl) {
      const method = (request.method ?? 'GET').toUpperCase();
      writeReply(
        response,
        await answer(control, {
          method,
          path,
          query: url.searchParams,
          headers: request.headers,
          body,
        }),
      );
      return;
    }
    await handleService(request, response, url, body);
  }

  const server = createServer((request, response) => {
    // createServer ignores the promise of handle, so failures must be caught here. Once headers
    // are out, a second writeHead would throw; cutting the connection is what remains.
    handle(request, response).catch((error: unknown) => {
      console.error('stand-in request failed', error);
      if (!response.headersSent) {
        writeReply(
          response,
          jsonReply(500, { error: 'internal', message: 'The stand-in failed.' }),
        );
      } else {
        response.destroy();
      }
    });
  });
  return { server, standIn };
}

/** Starts the stand-in on `port` (0 picks a free one) and answers once it listens. */
export function startStandIn(
  options: StandInOptions & { port: number; host?: string },
): Promise<RunningStandIn> {
  const { server, standIn } = createStandInServer(options);
  return new Promise((done, fail) => {
    // Reports a failed start, such as a port in use, as a rejection; the listener is removed once
    // the server listens.
    server.once('error', fail);
    server.listen(options.port, options.host, () => {
      server.off('error', fail);
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : options.port;
      done({
        url: `http://localhost:${port}`,
        port,
        standIn,
        server,
        close: () =>
          new Promise<void>((closed, failed) => {
            // close stops new connections and waits for the open ones; closing those right after
            // lets its callback run without waiting for idle keep-alive clients.
            server.close((error) => (error ? failed(error) : closed()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
