// `npm run bench`: the app's speed on a low-end phone profile, side by side with the floor (one
// screen of the same toolkit versions, bench/floor/). Builds both, serves them, measures them in
// headless Chromium with the CPU slowed 4× and runs Lighthouse's mobile audit, then prints the
// medians and app/floor ratios and writes them to docs/performance.md under a label.
//
//   npm run bench -- [--runs=5] [--lighthouse-runs=3] [--label=latest] [--out=docs/performance.md]
//
// BENCH_PORT (default 8211) is the first of the three ports it serves on; CHROMIUM_PATH names the
// browser (default /usr/bin/chromium).
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { type Browser, chromium } from '@playwright/test';
import { format, resolveConfig } from 'prettier';

import { allSeedDoctors, defaultSeedDoctorCount } from '../fake-services/seedDoctors';
import {
  cpuSlowdown,
  firstScreenFiles,
  type LoadedFile,
  measureFirstScreen,
  viewport,
} from './browser';
import { areaPicker, bookingReview, directoryFilter, type StepTimes, texts } from './journeys';
import { kb, median, ms, ratio, seconds, spread, table, withSection } from './report';

/**
 * Taken from this script's folder, so paths do not depend on where the command is started.
 */
const root = resolve(__dirname, '..');
const floorDir = join(root, 'bench', 'floor');
const lighthouseDir = join(root, 'bench', 'lighthouse');
/**
 * Has to equal the text bench/floor/index.js draws; otherwise the first-screen wait runs into its
 * timeout.
 */
const floorText = 'Halvorin floor';
/**
 * Added on top of the default seed for the directory journey, and quoted in the report.
 */
const directorySize = 500;
/**
 * A new folder at each start, so logs of separate benches do not mix. It is left in place for
 * reading after a failure.
 */
const logs = mkdtempSync(join(tmpdir(), 'halvorin-bench-'));

/**
 * The value has to follow an equals sign, and if an option is given twice the first one counts.
 */
function option(name: string, fallback: string): string {
  const prefix = `--${name}=`;
  const given = process.argv.slice(2).find((arg) => arg.startsWith(prefix));
  return given === undefined ? fallback : given.slice(prefix.length);
}

/**
 * Refuses 2.5, text (NaN) and anything below min. The fallback goes through the same check, so a
 * bad BENCH_PORT is refused too, under the name --port.
 */
function wholeOption(name: string, fallback: number, min: number): number {
  const value = Number(option(name, String(fallback)));
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`--${name} must be a whole number, ${min} or more.`);
  }
  return value;
}

/**
 * These options are read while the module loads, so a bad value stops the bench before anything is
 * installed or built.
 */
const runs = wholeOption('runs', 5, 1);
/**
 * 0 is allowed and leaves Lighthouse out altogether: no install, no audits, and no Lighthouse
 * table or targets in the report.
 */
const lighthouseRuns = wholeOption('lighthouse-runs', 3, 0);
const label = option('label', 'latest');
/**
 * A relative path counts from the project root; an absolute one is used as given.
 */
const out = resolve(root, option('out', 'docs/performance.md'));
/**
 * --port wins over BENCH_PORT. The two ports above it are used as well, so 8211 also takes 8212
 * and 8213.
 */
const basePort = wholeOption('port', Number(process.env.BENCH_PORT || 8211), 1);
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function say(text: string): void {
  process.stdout.write(`${text}\n`);
}

/** Runs a command to its end, its output into a log file; fails with the log's tail. */
function run(command: string, args: string[], cwd: string, logName: string): Promise<void> {
  const logPath = join(logs, `${logName}.log`);
  const log = createWriteStream(logPath);
  return new Promise((done, fail) => {
    // Input is closed off, so a command that asks a question cannot hold up the bench. The
    // environment is passed on as it is now, which is how lighthouse hands over CHROME_PATH.
    const child = spawn(command, args, {
      cwd,
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    // Fires when the command cannot be started at all, for instance when it is not found.
    child.on('error', fail);
    child.on('close', (code) => {
      log.end();
      // A command ended by a signal has the code null, so it counts as failed.
      if (code === 0) return done();
      const tail = readFileSync(logPath, 'utf8').split('\n').slice(-30).join('\n');
      fail(new Error(`${command} ${args.join(' ')} in ${cwd} failed (${code}):\n${tail}`));
    });
  });
}

/** Installs a bench folder's packages from its lockfile, unless that lockfile is installed already. */
async function ensureInstalled(dir: string): Promise<void> {
  const lock = readFileSync(join(dir, 'package-lock.json'));
  // The stamp lives inside node_modules because npm ci deletes that folder first. An install that
  // breaks off leaves no stamp behind, and the next bench installs again.
  const stamp = join(dir, 'node_modules', '.bench-installed');
  const hash = createHash('sha256').update(lock).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  say(`installing ${basename(dir)} (npm ci)`);
  await run('npm', ['ci', '--no-audit', '--no-fund'], dir, `install-${basename(dir)}`);
  // Reached only when npm ci succeeded. It stores the hash of the lockfile read before the
  // install, so any later edit of the lockfile leads to a new install.
  writeFileSync(stamp, hash);
}

/** The Hermes bytecode file of an Android export. */
function hermesBytes(distDir: string): number {
  const dir = join(distDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  // Fails here because a size of 0 would pass for a real figure and meet the bundle target.
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  // Adds up the sizes, in bytes, if the export holds more than one bytecode file.
  return files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/**
 * The url has no slash at its end, since callers append paths that begin with one. stop sends the
 * signal and does not wait for the process to end.
 */
interface Served {
  url: string;
  stop(): void;
}

/** The stand-in serving one web build (and the services) on a port. */
async function serve(
  distDir: string,
  port: number,
  env: Record<string, string> = {},
): Promise<Served> {
  const logPath = join(logs, `serve-${port}.log`);
  // Runs the TypeScript server with the same Node as the bench, through the tsx loader. PORT,
  // DIST_DIR and HOST are set after the caller's env, so env cannot change them.
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'fake-services/server.ts'],
    {
      cwd: root,
      env: { ...process.env, ...env, PORT: String(port), DIST_DIR: distDir, HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const log = createWriteStream(logPath);
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const url = `http://localhost:${port}`;
  // Asks for health every 200 ms for about 30 s, and returns only once the server answers, so
  // callers can load pages at once.
  const until = Date.now() + 30_000;
  for (;;) {
    // Checked before each request, so a server that has exited is reported straight away and not
    // after the full wait.
    if (child.exitCode !== null) throw new Error(`the stand-in on ${port} stopped; see ${logPath}`);
    // A refused connection rejects the fetch; it is turned into false and means "not up yet".
    const healthy = await fetch(`${url}/__control/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (healthy) break;
    if (Date.now() > until)
      throw new Error(`the stand-in on ${port} did not start; see ${logPath}`);
    await new Promise((done) => setTimeout(done, 200));
  }
  return { url, stop: () => child.kill('SIGTERM') };
}

/**
 * The score runs from 0 to 100 and higher is better; the other three are ms and lower is better.
 */
interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

async function lighthouse(url: string, name: string): Promise<LighthouseFigures> {
  const output = join(logs, `${name}.json`);
  const cli = join(lighthouseDir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  // Lighthouse's launcher looks here for its browser, so the audits use the same Chromium as the
  // other measurements. It must be set before run, which passes process.env on.
  process.env.CHROME_PATH = chromiumPath;
  await run(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--quiet',
    ],
    root,
    name,
  );
  const report: unknown = JSON.parse(readFileSync(output, 'utf8'));
  // Follows the keys one at a time through parsed JSON of unknown shape. A missing key or a null
  // score ends in an error that names the path, such as audits.total-blocking-time.numericValue.
  const at = (...path: string[]): number => {
    let value: unknown = report;
    for (const key of path) {
      value = typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
    }
    if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${path.join('.')}`);
    return value;
  };
  const audit = (id: string) => at('audits', id, 'numericValue');
  // The report gives the score from 0 to 1, so 0.87 becomes 87.
  return {
    score: Math.round(at('categories', 'performance', 'score') * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
  };
}

/**
 * Adds one run's values to the lists of their steps, so runs of 80, 75 and 90 ms end as [80, 75,
 * 90]. Steps keep the order in which they first came, which is the row order in the report.
 */
function collect(into: Record<string, number[]>, times: StepTimes): void {
  for (const [step, value] of Object.entries(times)) (into[step] ??= []).push(value);
}

/**
 * A null kind takes in every file. With no file of a kind the sum is 0, and ratio shows a dash if
 * that is the floor's.
 */
function sum(files: LoadedFile[], kind: string | null, key: 'transferred' | 'gzip'): number {
  return files
    .filter((file) => kind === null || file.kind === kind)
    .reduce((n, f) => n + f[key], 0);
}

/**
 * A failing git command, or no git at all, gives a question mark, so the report is still written.
 */
function git(...args: string[]): string {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return '?';
  }
}

/**
 * Installs, builds, serves, measures and only then writes, so a failure on the way leaves the
 * document as it was. The timed parts run strictly in turn, because work done side by side would
 * compete for the CPU and stretch the times.
 */
async function main(): Promise<void> {
  const started = Date.now();
  // Read before the builds, which raise the load themselves.
  const loadAtStart = loadavg()[0];
  say(`bench: ${runs} runs each, logs in ${logs}`);
  await ensureInstalled(floorDir);
  if (lighthouseRuns > 0) await ensureInstalled(lighthouseDir);

  say('building the app and the floor (web and phone)');
  // App and floor build side by side, the web pair before the Android pair. All builds are over
  // before the first timing starts.
  await Promise.all([
    run('npm', ['run', 'build:web'], root, 'app-web'),
    run('npm', ['run', 'build:web'], floorDir, 'floor-web'),
  ]);
  await Promise.all([
    run('npm', ['run', 'build:android'], root, 'app-android'),
    run('npm', ['run', 'build:android'], floorDir, 'floor-android'),
  ]);
  const phone = {
    app: hermesBytes(join(root, 'dist-android')),
    floor: hermesBytes(join(floorDir, 'dist-android')),
  };

  const app = await serve(join(root, 'dist'), basePort);
  // The same web build with a larger seed, on a server of its own, so the other journeys and the
  // first screen keep the default list.
  const bigDirectory = await serve(join(root, 'dist'), basePort + 1, {
    SEED_DOCTORS: String(defaultSeedDoctorCount + directorySize),
  });
  const floor = await serve(join(floorDir, 'dist'), basePort + 2);
  // Declared outside the try so that the finally block can close it.
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-sync',
      ],
    });
    // Kept now because the report is made after the browser has closed.
    const chromiumVersion = browser.version();

    say('first screen: app and floor in turn');
    // One pair unrecorded, so that the first recorded run does not pay for cold disk caches.
    await measureFirstScreen(browser, app.url, texts.welcomeHeadline);
    await measureFirstScreen(browser, floor.url, floorText);
    const first = {
      app: [] as number[],
      floor: [] as number[],
      appFcp: [] as number[],
      floorFcp: [] as number[],
    };
    // App and floor alternate within each run, so a slow spell of the machine touches both series
    // and distorts their ratio less.
    for (let i = 0; i < runs; i += 1) {
      const a = await measureFirstScreen(browser, app.url, texts.welcomeHeadline);
      const f = await measureFirstScreen(browser, floor.url, floorText);
      first.app.push(a.textMs);
      first.floor.push(f.textMs);
      // The type allows a missing paint time; it is left out, so this series may be shorter than
      // the number of runs.
      if (a.firstContentfulPaintMs !== null) first.appFcp.push(a.firstContentfulPaintMs);
      if (f.firstContentfulPaintMs !== null) first.floorFcp.push(f.firstContentfulPaintMs);
      say(`  run ${i + 1}: app ${ms(a.textMs)}, floor ${ms(f.textMs)}`);
    }
    // The file lists come from separate loads at full CPU speed, so reading and compressing bodies
    // does not disturb the timed runs.
    const appFiles = await firstScreenFiles(browser, app.url, texts.welcomeHeadline);
    const floorFiles = await firstScreenFiles(browser, floor.url, floorText);

    say('journeys of the app');
    const steps = {
      area: {} as Record<string, number[]>,
      directory: {} as Record<string, number[]>,
      booking: {} as Record<string, number[]>,
    };
    // The booking journey finds the doctor and the chamber by their visible names, so both come
    // from the seed list.
    const doctor = allSeedDoctors()[0];
    for (let i = 0; i < runs; i += 1) {
      collect(steps.area, await areaPicker(browser, app.url, i));
      collect(steps.directory, await directoryFilter(browser, bigDirectory.url));
      collect(
        steps.booking,
        await bookingReview(
          browser,
          app.url,
          String(doctor.record.displayName),
          doctor.chambers[0].name,
        ),
      );
      say(`  run ${i + 1} done`);
    }
    // Closed before the audits, which start a browser of their own. Clearing the variable keeps
    // the finally block from closing it a second time.
    await browser.close();
    browser = undefined;

    const audits = { app: [] as LighthouseFigures[], floor: [] as LighthouseFigures[] };
    for (let i = 0; i < lighthouseRuns; i += 1) {
      say(`Lighthouse run ${i + 1}`);
      // The run number in the name gives every audit its own report and log file.
      audits.app.push(await lighthouse(app.url, `lighthouse-app-${i}`));
      audits.floor.push(await lighthouse(floor.url, `lighthouse-floor-${i}`));
    }

    const body = render({
      chromiumVersion,
      first,
      appFiles,
      floorFiles,
      steps,
      phone,
      audits,
      elapsedMs: Date.now() - started,
      load: [loadAtStart, loadavg()[0]],
    });
    say(`\n${body}`);
    // A document that does not exist yet starts as just a title. withSection then replaces the
    // section of this label or adds it at the end.
    const document = existsSync(out) ? readFileSync(out, 'utf8') : '# Performance\n';
    // Written as the project's formatter would, so that the lint step stays clean.
    const text = withSection(document, label, body);
    const options = (await resolveConfig(out)) ?? {};
    // The file path tells Prettier which parser to use, so --out needs an extension it knows, such
    // as .md.
    writeFileSync(out, await format(text, { ...options, filepath: out }));
    say(`\nwritten to ${out} under "${label}"`);
  } finally {
    // Runs after success and failure alike; servers left running would keep the ports taken for
    // the next bench.
    await browser?.close();
    for (const served of [app, bigDirectory, floor]) served.stop();
  }
}

/**
 * Carries everything render needs from the measurements: times in ms, sizes in bytes, and one list
 * entry per run.
 */
interface Figures {
  chromiumVersion: string;
  first: { app: number[]; floor: number[]; appFcp: number[]; floorFcp: number[] };
  appFiles: LoadedFile[];
  floorFiles: LoadedFile[];
  steps: Record<'area' | 'directory' | 'booking', Record<string, number[]>>;
  phone: { app: number; floor: number };
  audits: { app: LighthouseFigures[]; floor: LighthouseFigures[] };
  /**
   * Ends when rendering starts, so formatting and writing the document are not included.
   */
  elapsedMs: number;
  /**
   * The one-minute load average at the start and at the end, in that order.
   */
  load: number[];
}

/**
 * Returns only the section's body; withSection adds the markers around it. The label and run
 * counts come from the module's options, not from the argument.
 */
function render(f: Figures): string {
  const cpu = cpus();
  // The first 16 characters of the ISO time, which is UTC: the day, the hour and the minute.
  const date = new Date().toISOString().replace('T', ' ').slice(0, 16);
  const lines: string[] = [];
  lines.push(`## ${label}`);
  lines.push('');
  lines.push(
    `Measured ${date} UTC on commit \`${git('rev-parse', '--short', 'HEAD')}\` ` +
      `("${git('log', '-1', '--format=%s')}"), ${cpu.length} cores (${cpu[0]?.model.trim() ?? '?'}), ` +
      `Chromium ${f.chromiumVersion}, Node ${process.version}; ` +
      `\`npm run bench -- --runs=${runs} --lighthouse-runs=${lighthouseRuns} --label="${label}"\`, ` +
      `${seconds(f.elapsedMs)} in all, the machine's load ${f.load.map((n) => n.toFixed(1)).join(' → ')} ` +
      `(1-minute average, at the start and the end). Times are medians of ${runs} runs (min–max), ` +
      `${viewport.width} × ${viewport.height}, CPU ${cpuSlowdown}× slower, localhost, empty cache.`,
  );

  lines.push('', '### First screen', '');
  lines.push(
    table(
      ['', 'app', 'floor', 'app/floor'],
      [
        [
          'first screen text shown',
          spread(f.first.app),
          spread(f.first.floor),
          ratio(median(f.first.app), median(f.first.floor)),
        ],
        [
          'first contentful paint',
          spread(f.first.appFcp),
          spread(f.first.floorFcp),
          ratio(median(f.first.appFcp), median(f.first.floorFcp)),
        ],
      ],
    ),
  );

  lines.push('', '### Bytes loaded for the first screen (sent / gzip)', '');
  // Row name first, then the kind that kindOf gives. Stylesheets, documents and data have no row
  // of their own and count only under "everything".
  const kinds: [string, string | null][] = [
    ['script', 'script'],
    ['fonts', 'font'],
    ['images', 'image'],
    ['everything', null],
  ];
  lines.push(
    table(
      ['', 'app', 'floor', 'app/floor (gzip)'],
      kinds.map(([name, kind]) => [
        name,
        `${kb(sum(f.appFiles, kind, 'transferred'))} / ${kb(sum(f.appFiles, kind, 'gzip'))}`,
        `${kb(sum(f.floorFiles, kind, 'transferred'))} / ${kb(sum(f.floorFiles, kind, 'gzip'))}`,
        ratio(sum(f.appFiles, kind, 'gzip'), sum(f.floorFiles, kind, 'gzip')),
      ]),
    ),
  );
  // Sorts a copy, because sort changes the array in place and the list belongs to the caller.
  const largest = [...f.appFiles].sort((a, b) => b.transferred - a.transferred).slice(0, 8);
  lines.push('', "The app's largest files of the first screen:", '');
  lines.push(
    table(
      ['file', 'kind', 'sent', 'gzip'],
      largest.map((file) => [
        `\`${new URL(file.url).pathname.split('/').pop() ?? file.url}\``,
        file.kind,
        kb(file.transferred),
        kb(file.gzip),
      ]),
    ),
  );
  lines.push(
    '',
    `Files: app ${f.appFiles.length} (${f.appFiles.filter((x) => x.kind === 'script').length} scripts), ` +
      `floor ${f.floorFiles.length} (${f.floorFiles.filter((x) => x.kind === 'script').length} scripts).`,
  );

  lines.push('', '### Phone bundle (Hermes bytecode, `npm run build:android`)', '');
  lines.push(
    table(
      ['app', 'floor', 'app/floor'],
      [[kb(f.phone.app), kb(f.phone.floor), ratio(f.phone.app, f.phone.floor)]],
    ),
  );

  const lh = f.audits;
  // Without audits the medians would be NaN, so the whole section is skipped.
  if (lh.app.length > 0) {
    // Takes the median of each figure on its own, so the rows may come from different audits.
    const pick = (list: LighthouseFigures[], key: keyof LighthouseFigures) =>
      median(list.map((x) => x[key]));
    const row = (name: string, key: keyof LighthouseFigures, show: (n: number) => string) => [
      name,
      show(pick(lh.app, key)),
      show(pick(lh.floor, key)),
      ratio(pick(lh.app, key), pick(lh.floor, key)),
    ];
    lines.push('', `### Lighthouse 12.2.3, mobile (median of ${lh.app.length} audits each)`, '');
    lines.push(
      table(
        ['', 'app', 'floor', 'app/floor'],
        [
          row('performance score', 'score', (n) => String(Math.round(n))),
          row('first contentful paint', 'fcp', seconds),
          row('largest contentful paint', 'lcp', seconds),
          row('total blocking time', 'tbt', ms),
        ],
      ),
    );
  }

  const journey = (title: string, times: Record<string, number[]>, note = '') => {
    // The space in the prefix matters: "doctors in the list" is a count, while "doctor profile
    // shown" stays among the times.
    const counts = Object.entries(times).filter(([step]) => step.startsWith('doctors '));
    const timed = Object.entries(times).filter(([step]) => !step.startsWith('doctors '));
    lines.push('', `### ${title}`, '');
    if (note !== '' || counts.length > 0) {
      const told = counts.map(([step, values]) => `${step}: ${median(values)}`).join(', ');
      lines.push([note, told].filter((part) => part !== '').join(' '), '');
    }
    lines.push(
      table(
        ['step (tap or keystroke to shown)', 'time'],
        timed.map(([step, values]) => [step, spread(values)]),
      ),
    );
  };
  journey('Area picker, the whole catalogue down to a union', f.steps.area);
  journey(
    `Doctor directory: a list of over ${directorySize} doctors, filtered by a name`,
    f.steps.directory,
    `The stand-in seeded with ${directorySize} more doctors in general medicine ` +
      `(\`SEED_DOCTORS=${defaultSeedDoctorCount + directorySize}\`), the name typed in one go.`,
  );
  journey('Booking, from the doctor to the review', f.steps.booking);

  lines.push('', '### Targets', '');
  // The slowest step by its median, not the slowest single run: medians of 60, 85 and 110 ms give
  // 110, over the 100 ms target.
  const pickerMax = Math.max(...Object.values(f.steps.area).map(median));
  // A step missing under these names gives NaN, which Math.max passes on. The target then shows a
  // dash and "not met", so the names must stay the same as in directoryFilter.
  const filterMax = Math.max(
    median(f.steps.directory['filter by a name'] ?? []),
    median(f.steps.directory['clear the filter'] ?? []),
  );
  const scriptRatio = sum(f.appFiles, 'script', 'gzip') / sum(f.floorFiles, 'script', 'gzip');
  // Any comparison with NaN is false, so a missing figure reads "not met".
  const mark = (ok: boolean) => (ok ? 'met' : 'not met');
  // The checks use unrounded values while the cells show two decimals, so 1.254 is printed as
  // 1.25× and still misses a 1.25 limit.
  const targets: string[][] = [
    [
      'first screen within 1.25× the floor',
      ratio(median(f.first.app), median(f.first.floor)),
      mark(median(f.first.app) / median(f.first.floor) <= 1.25),
    ],
    [
      "first screen's script within 1.3× the floor's gzip bytes",
      `${scriptRatio.toFixed(2)}×`,
      mark(scriptRatio <= 1.3),
    ],
    [
      'phone bundle within 2× the floor',
      ratio(f.phone.app, f.phone.floor),
      mark(f.phone.app / f.phone.floor <= 2),
    ],
    ['area picker steps within 100 ms each', `slowest ${ms(pickerMax)}`, mark(pickerMax <= 100)],
    ['directory filter within 100 ms', ms(filterMax), mark(filterMax <= 100)],
  ];
  if (lh.app.length > 0) {
    const appScore = median(lh.app.map((x) => x.score));
    const floorScore = median(lh.floor.map((x) => x.score));
    const fcp = median(lh.app.map((x) => x.fcp));
    targets.push([
      'Lighthouse score no lower than the floor',
      `${appScore} vs ${floorScore}`,
      mark(appScore >= floorScore),
    ]);
    // The figure is in ms, so 1.8 s is 1800, and exactly 1800 misses the target.
    targets.push(['Lighthouse first contentful paint under 1.8 s', seconds(fcp), mark(fcp < 1800)]);
  }
  lines.push(table(['target', 'now', ''], targets));
  return lines.join('\n');
}

main().catch((error: unknown) => {
  // Sets the exit code without ending the process at once, so output still being written can
  // finish.
  console.error(error);
  process.exitCode = 1;
});
