import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

// What the bench measures in the browser: the first screen, its bytes, and the app's journeys.
// Every time is taken in the page (see inPage.js) with the CPU slowed down.

export const viewport = { width: 412, height: 915 };
export const cpuSlowdown = 4;

const inPageSource = readFileSync(resolve(__dirname, 'inPage.js'), 'utf8');
const stepTimeoutMs = 60_000;

/** What a step waits for, checked on every frame by inPage.js. */
export type Probe =
  | { all: Probe[] }
  | { text: string }
  | { noText: string }
  | { selector: string }
  | { noSelector: string }
  | { pattern: string; unlike?: string };

export interface FirstScreen {
  textMs: number;
  firstContentfulPaintMs: number | null;
}

export interface LoadedFile {
  url: string;
  kind: string;
  transferred: number;
  bytes: number;
  gzip: number;
}

function readNumberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

async function newPage(
  context: BrowserContext,
  firstText?: string,
): Promise<{ page: Page; slowDown: (on: boolean) => Promise<void> }> {
  const watch =
    firstText === undefined ? '' : `window.__bench.watchFirstText(${JSON.stringify(firstText)});`;
  await context.addInitScript({ content: `${inPageSource}\n${watch}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slowDown = async (on: boolean) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? cpuSlowdown : 1 });
  };
  return { page, slowDown };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport, timezoneId: 'Asia/Dhaka', locale: 'bn-BD' });
}

/** One cold load of a page (empty cache), CPU slowed: the time its first screen's text shows. */
export async function measureFirstScreen(
  browser: Browser,
  url: string,
  text: string,
): Promise<FirstScreen> {
  const context = await newContext(browser);
  try {
    const { page, slowDown } = await newPage(context, text);
    await slowDown(true);
    await page.goto(url);
    await page.waitForFunction(
      'window.__bench.firstScreen().textAt !== null && window.__bench.firstScreen().firstContentfulPaint !== null',
      undefined,
      { timeout: stepTimeoutMs },
    );
    const answer: unknown = await page.evaluate('window.__bench.firstScreen()');
    const record = typeof answer === 'object' && answer !== null ? answer : {};
    const textMs = readNumberOrNull(Reflect.get(record, 'textAt'));
    if (textMs === null) throw new Error(`no first-screen time for ${url}`);
    return {
      textMs,
      firstContentfulPaintMs: readNumberOrNull(Reflect.get(record, 'firstContentfulPaint')),
    };
  } finally {
    await context.close();
  }
}

function kindOf(resourceType: string, contentType: string): string {
  if (resourceType === 'script' || contentType.includes('javascript')) return 'script';
  if (resourceType === 'font' || /font|ttf|woff/.test(contentType)) return 'font';
  if (resourceType === 'image' || contentType.startsWith('image/')) return 'image';
  if (resourceType === 'stylesheet') return 'stylesheet';
  if (resourceType === 'document') return 'document';
  return 'data';
}

/**
 * Every file a cold load of the first screen fetches, until the text shows and nothing more has
 * arrived for a while: its bytes as sent and gzip-compressed (the stand-in sends them as they are).
 */
export async function firstScreenFiles(
  browser: Browser,
  url: string,
  text: string,
): Promise<LoadedFile[]> {
  const context = await newContext(browser);
  const files: Promise<LoadedFile | null>[] = [];
  let lastArrival = Date.now();
  try {
    const { page } = await newPage(context, text);
    page.on('response', (response) => {
      lastArrival = Date.now();
      files.push(
        (async () => {
          if (response.status() < 200 || response.status() >= 300) return null;
          const body = await response.body().catch(() => null);
          if (body === null) return null;
          const sizes = await response
            .request()
            .sizes()
            .catch(() => null);
          return {
            url: response.url(),
            kind: kindOf(
              response.request().resourceType(),
              response.headers()['content-type'] ?? '',
            ),
            transferred:
              sizes === null ? body.length : sizes.responseBodySize + sizes.responseHeadersSize,
            bytes: body.length,
            gzip: gzipSync(body).length,
          };
        })(),
      );
    });
    await page.goto(url);
    await page.waitForFunction('window.__bench.firstScreen().textAt !== null', undefined, {
      timeout: stepTimeoutMs,
    });
    // Fonts and pictures follow the first frame; wait until the page is quiet for 1.5 s.
    const until = Date.now() + 20_000;
    while (Date.now() - lastArrival < 1500 && Date.now() < until) {
      await page.waitForTimeout(250);
    }
    const loaded = await Promise.all(files);
    return loaded.filter((file): file is LoadedFile => file !== null);
  } finally {
    await context.close();
  }
}

/** A page of the app for a journey, CPU at full speed until a step is timed. */
export interface JourneyPage {
  page: Page;
  /**
   * Runs the action (a tap, or typing with `events` ['input']) with the CPU slowed, and answers
   * for each probe the ms from that input to the first frame that shows it.
   */
  time(action: () => Promise<void>, probes: Probe[], events?: string[]): Promise<number[]>;
  close(): Promise<void>;
}

export async function openJourney(browser: Browser): Promise<JourneyPage> {
  const context = await newContext(browser);
  const { page, slowDown } = await newPage(context);
  return {
    page,
    async time(action, probes, events = ['click']) {
      await page.evaluate(
        `window.__bench.arm(${JSON.stringify(events)}, ${JSON.stringify(probes)})`,
      );
      await slowDown(true);
      try {
        await action();
        await page
          .waitForFunction('window.__bench.result() !== null', undefined, {
            timeout: stepTimeoutMs,
          })
          .catch(async (error: unknown) => {
            const seen: unknown = await page.evaluate(`JSON.stringify({
              armed: window.__bench.state.armed,
              parts: window.__bench.state.armed.probes.map((probe) =>
                (probe.all || [probe]).map((part) => window.__bench.holds(part))),
            })`);
            throw new Error(`${String(error)}\nwhat the page showed: ${String(seen)}`);
          });
        const answer: unknown = await page.evaluate('window.__bench.result()');
        const times = Array.isArray(answer) ? answer.map(readNumberOrNull) : [];
        if (times.length !== probes.length || times.some((ms) => ms === null)) {
          throw new Error(`a step without its times: ${JSON.stringify(answer)}`);
        }
        return times.map(Number);
      } finally {
        await slowDown(false);
      }
    },
    close: () => context.close(),
  };
}
