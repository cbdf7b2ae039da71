import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { configFromEnv, devSigninKeyWarning } from './config';
import { chromiumExecutable } from './pdfRender';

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
  const chromium = chromiumExecutable(config.chromiumPath);
  if (!chromium || !fs.existsSync(chromium)) {
    console.warn(
      `warning: no Chromium ${chromium ? `at ${chromium}` : 'on PATH'}, so PDF exports will fail; install chromium or set CHROMIUM_PATH to its path`,
    );
  }
  if (!fs.existsSync(path.join(config.staticDir, 'index.html'))) {
    console.warn(
      `warning: no browser build in ${config.staticDir}; run npm run build:web or set STATIC_DIR`,
    );
  }
  const keyWarning = devSigninKeyWarning(config);
  if (keyWarning) console.warn(keyWarning);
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
