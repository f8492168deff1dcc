import { existsSync, readFileSync } from 'node:fs';

// Prints the one closing line of CI, "N passed, N failed", over jest and Playwright, and exits
// non-zero when anything failed. A step that failed without a counted test failure (typecheck,
// lint, the web build, the browser test server) counts as one failure.
//
// tsx scripts/ci-summary.ts --jest-log FILE --jest-status N --e2e-report FILE --e2e-status N

interface Counts {
  passed: number;
  failed: number;
}

function argument(name: string): string {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? process.argv[index + 1] : undefined;
  if (value === undefined) throw new Error(`--${name} is required`);
  return value;
}

function readText(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** Jest's "Tests: 2 failed, 1 skipped, 30 passed, 33 total" line. */
function jestCounts(log: string): Counts {
  const plain = log.replace(/\u001b\[[0-9;]*m/g, '');
  const lines = plain.split('\n').filter((line) => /^Tests:\s/.test(line.trim()));
  const last = lines[lines.length - 1] ?? '';
  const count = (word: string) => Number(new RegExp(`(\\d+) ${word}`).exec(last)?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed') };
}

function statNumber(stats: Record<string, unknown>, key: string): number {
  const value = stats[key];
  return typeof value === 'number' ? value : 0;
}

/** Playwright's JSON report: expected and flaky tests passed, unexpected ones failed. */
function playwrightCounts(reportText: string): Counts {
  if (reportText.trim() === '') return { passed: 0, failed: 0 };
  let report: unknown;
  try {
    report = JSON.parse(reportText);
  } catch {
    return { passed: 0, failed: 0 };
  }
  const stats =
    typeof report === 'object' && report !== null && 'stats' in report ? report.stats : undefined;
  if (typeof stats !== 'object' || stats === null) return { passed: 0, failed: 0 };
  const record: Record<string, unknown> = { ...stats };
  return {
    passed: statNumber(record, 'expected') + statNumber(record, 'flaky'),
    failed: statNumber(record, 'unexpected'),
  };
}

function withStatus(counts: Counts, status: number): Counts {
  return status !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
}

function main(): void {
  const jest = withStatus(
    jestCounts(readText(argument('jest-log'))),
    Number(argument('jest-status')),
  );
  const e2e = withStatus(
    playwrightCounts(readText(argument('e2e-report'))),
    Number(argument('e2e-status')),
  );
  const passed = jest.passed + e2e.passed;
  const failed = jest.failed + e2e.failed;
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main();
