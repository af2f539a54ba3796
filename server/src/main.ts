/*
 * Starts the backend from environment settings, prints its API address once it is up, and closes
 * it on SIGINT or SIGTERM.
 */
import { startServer } from './server.ts';

const env = process.env;
/**
 * Unset or empty gives 8787; "0" is a non-empty string, so it stays 0.
 */
const port = env.SONARO_BACKEND_PORT ? Number(env.SONARO_BACKEND_PORT) : 8787;
// "abc" becomes NaN and "80.5" a fraction, so both end here with code 2.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SONARO_BACKEND_PORT must be a port number, got "${env.SONARO_BACKEND_PORT}"`);
  process.exit(2);
}

try {
  const server = await startServer({
    port,
    host: env.SONARO_HOST || '127.0.0.1',
    dbPath: env.SONARO_DB || undefined,
    publicUrl: env.SONARO_PUBLIC_URL || undefined,
    faults: env.SONARO_FAULTS || undefined,
    large: env.SONARO_SEED === 'large',
    logger: env.SONARO_LOG === '1',
    warmMedia: env.SONARO_WARM !== '0',
  });
  console.log(`${server.url}/public/api/`);
  // The process exits only once close settles, so the exit code can tell a failed stop.
  const stop = () =>
    server.close().then(
      () => process.exit(0),
      (e: Error) => {
        console.error(`Sonaro backend did not stop cleanly: ${e.message}`);
        process.exit(1);
      },
    );
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
} catch (e) {
  console.error(`Sonaro backend did not start: ${(e as Error).message}`);
  process.exit(1);
}
