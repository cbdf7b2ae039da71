import { buildServer } from './app';
import { configFromEnv } from './config';

async function main() {
  const config = configFromEnv();
  const app = await buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  console.log(`KOV Invoice is running: open http://${config.host}:${config.port}/`);
  console.log(`data folder: ${config.dataDir}`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(e => {
  console.error(e);
  process.exit(1);
});
