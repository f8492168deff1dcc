import { resolve } from 'node:path';

import { startStandIn } from './app';
import { defaultSeedDoctorCount, setSeedDoctorCount } from './seedDoctors';

// Runs the stand-in services and the web build on one port: `npx tsx fake-services/server.ts`.
// PORT (default 8080), DIST_DIR (default dist/ of the project), HOST (default all interfaces),
// SEED_DOCTORS (how many verified doctors the directory holds; default the seed's own).

function readWhole(
  name: string,
  text: string | undefined,
  fallback: number,
  [min, max]: [number, number],
): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

async function main(): Promise<void> {
  const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined;
  const doctors = readWhole(
    'SEED_DOCTORS',
    process.env.SEED_DOCTORS,
    defaultSeedDoctorCount,
    [1, 5000],
  );
  if (doctors !== defaultSeedDoctorCount) setSeedDoctorCount(doctors);
  const running = await startStandIn({
    port: readWhole('PORT', process.env.PORT, 8080, [0, 65535]),
    host: process.env.HOST || undefined,
    distDir,
  });
  process.stdout.write(`Halvorin stand-in services and web build at ${running.url}\n`);
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
