import { resolve } from 'node:path';

import { startStandIn } from './app';

// Runs the stand-in services and the web build on one port: `npx tsx fake-services/server.ts`.
// PORT (default 8080), DIST_DIR (default dist/ of the project), HOST (default all interfaces).

function readPort(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}".`);
  }
  return port;
}

async function main(): Promise<void> {
  const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : undefined;
  const running = await startStandIn({
    port: readPort(process.env.PORT, 8080),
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
