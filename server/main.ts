import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer, CLOSE_GRACE_MS } from './app';
import { configFromEnv, devSigninKeyWarning } from './config';
import { describeMailServer, mailServerOf } from './mailDelivery';
import { chromiumExecutable } from './pdfRender';
import { listenProblem, messageOf, portProblem } from './startup';

/** How long a stop may take at most, beyond the grace of the requests under way. */
const STOP_DEADLINE_MS = CLOSE_GRACE_MS + 5000;

/** Ends the process with one line that says what went wrong. */
function giveUp(line: string): never {
  process.stderr.write(`KOV Invoice could not start: ${line}\n`);
  process.exit(1);
}

async function main() {
  const badPort = portProblem(process.env.PORT);
  if (badPort) giveUp(badPort);
  const config = configFromEnv();
  const app = await buildServer(config).catch(e => giveUp(messageOf(e)));
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (e) {
    await app.close().catch(() => undefined);
    giveUp(listenProblem(e, config.host, config.port));
  }
  const { port } = app.server.address() as AddressInfo;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`KOV Invoice is running: open http://${host}:${port}/`);
  console.log(`data folder: ${config.dataDir}`);
  console.log(
    config.smtpUrl
      ? `e-mails (password-reset codes, document e-mails) are delivered through ${describeMailServer(
          mailServerOf(config.smtpUrl),
        )} and kept in ${config.dataDir}/outbox/`
      : `e-mails (password-reset codes, document e-mails) are written to ${config.dataDir}/outbox/ and not sent: set SMTP_URL to send them`,
  );
  const chromium = chromiumExecutable(config.chromiumPath);
  if (!chromium || !fs.existsSync(chromium)) {
    console.warn(
      `warning: no Chromium ${
        chromium ? `at ${chromium}` : 'on PATH'
      }, so PDF exports will fail; install chromium or set CHROMIUM_PATH to its path`,
    );
  }
  if (!fs.existsSync(path.join(config.staticDir, 'index.html'))) {
    console.warn(
      `warning: no browser build in ${config.staticDir}; run npm run build:web or set STATIC_DIR`,
    );
  }
  const keyWarning = devSigninKeyWarning(config);
  if (keyWarning) console.warn(keyWarning);
  // A stop (Ctrl-C, or SIGTERM from a service manager) ends the requests
  // under way and closes the database; a second signal while it runs
  // changes nothing, and a stop that hangs ends the process anyway.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      app.log.error('the server did not stop in time; it ends now');
      process.exit(1);
    }, STOP_DEADLINE_MS).unref();
    app.close().then(
      () => process.exit(0),
      e => {
        app.log.error(`the server stopped with an error: ${messageOf(e)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(e => giveUp(messageOf(e)));
