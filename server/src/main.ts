/*
 * Starts the service from its configuration and closes it on SIGINT or SIGTERM, exiting with 0
 * after a successful close and 1 after a failed one.
 */
import { buildServer } from './app';
import { readConfig } from './config';
import { StartError } from './start-error';

async function main() {
  const config = readConfig();
  const app = await buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  console.log(`Open http://${config.host}:${config.port}`);
  if (config.devControl) console.log('Control interface on: /api/__dev/');
  // A terminal's Ctrl+C reaches this process both directly and through npm start: close once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A StartError prints its message alone, without a stack; other failures print the whole error.
main().catch((error: unknown) => {
  console.error(error instanceof StartError ? error.message : error);
  process.exit(1);
});
