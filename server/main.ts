import { buildServer } from './app';
import { configFromEnv, DEFAULT_DEV_SIGNIN_KEY } from './config';

async function main() {
  const config = configFromEnv();
  const app = await buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  console.log(
    `KOV Invoice is running: open http://${config.host}:${config.port}/`,
  );
  console.log(`data folder: ${config.dataDir}`);
  console.log(
    `e-mails (password-reset codes, document e-mails) are written to ${config.dataDir}/outbox/`,
  );
  const local = ['127.0.0.1', 'localhost', '::1'].includes(config.host);
  if (!local && config.devSigninKey === DEFAULT_DEV_SIGNIN_KEY) {
    console.warn(
      'warning: DEV_SIGNIN_KEY has its built-in value; set your own before others can reach this server',
    );
  }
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
