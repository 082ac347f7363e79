import { buildServer } from './app';
import { readConfig } from './config';

async function main() {
  const config = readConfig();
  const app = await buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  console.log(`Open http://${config.host}:${config.port}`);
  if (config.devControl) console.log('Control interface on: /api/__dev/');
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
