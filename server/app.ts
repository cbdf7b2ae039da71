import fs from 'node:fs';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance } from 'fastify';

import { databaseFault, databaseFaultReply } from './api/databaseFault';
import { closeAfterReply } from './api/formReader';
import { requestPipeline } from './api/hooks';
import { fail, messages } from './api/reply';
import { send } from './api/send';
import { openServices } from './api/services';
import { callerTimeZones } from './callerDay';
import { COMPRESSION } from './compression';
import { resolveConfig, ServerConfig } from './config';
import { registerExports } from './exports';
import { registerHealth } from './health';
import { startListingWorkers } from './listingWorkers';
import { loggerOptions } from './logger';
import { registerAccountDeletion } from './modules/accountDeletion';
import { registerAccounts } from './modules/accounts';
import { registerBusinesses } from './modules/businesses';
import { registerCompany } from './modules/company';
import { registerCoupons } from './modules/coupons';
import { registerCurrency } from './modules/currency';
import { registerCustomer } from './modules/customer';
import { registerDashboard } from './modules/dashboard';
import { registerEmail } from './modules/email';
import { registerEstimate } from './modules/estimate';
import { registerInvoice } from './modules/invoice';
import { registerInvoiceStatus } from './modules/invoiceStatus';
import { registerInvoiceView } from './modules/invoiceView';
import { registerLastData } from './modules/lastData';
import { registerNotes } from './modules/notes';
import { registerPaymentVoucher } from './modules/paymentVoucher';
import { registerPdfService } from './modules/pdfService';
import { registerProduct } from './modules/product';
import { registerPurchaseOrder } from './modules/purchaseOrder';
import { registerReceipt } from './modules/receipt';
import { registerReport } from './modules/report';
import { registerSettings } from './modules/settings';
import { registerStock } from './modules/stock';
import { registerSubUsers } from './modules/subUsers';
import { registerSupplier } from './modules/supplier';
import { registerSupport } from './modules/support';
import { registerTax } from './modules/tax';
import { registerWarehouse } from './modules/warehouse';
import { registerPaymentLogos } from './paymentLogos';
import { startPdfSweep } from './pdfSweep';
import { registries } from './registries';
import { registerStatic } from './static';
import { registerUploads } from './uploads';

/** How long a client may take to send the head of a request. */
const HEADERS_TIMEOUT_MS = 30_000;
/** How long a stop lets the requests under way finish before it cuts their connections. */
export const CLOSE_GRACE_MS = 3000;

/** The modules of the API, one per record kind; each declares its routes. */
const modules: ((app: FastifyInstance) => void)[] = [
  registerAccounts,
  registerEmail,
  registerCurrency,
  registerCompany,
  registerLastData,
  registerBusinesses,
  registerWarehouse,
  registerSubUsers,
  registerDashboard,
  registerCustomer,
  registerSupplier,
  registerProduct,
  registerTax,
  registerStock,
  registerInvoice,
  registerEstimate,
  registerReport,
  registerInvoiceStatus,
  registerInvoiceView,
  registerReceipt,
  registerNotes,
  registerPurchaseOrder,
  registerSettings,
  registerSupport,
  registerAccountDeletion,
  registerCoupons,
  registerPaymentVoucher,
  registerPdfService,
];

export async function buildServer(
  serverConfig: ServerConfig,
): Promise<FastifyInstance> {
  const config = resolveConfig(serverConfig);
  fs.mkdirSync(config.dataDir, { recursive: true });

  const requestTimeout = config.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: loggerOptions(config),
    bodyLimit: 4 * 1024 * 1024,
    // A client has this long to send its whole request (a body that trickles
    // in is cut off with 408), and at most HEADERS_TIMEOUT_MS for its head;
    // the server checks for such connections several times within the limit.
    requestTimeout,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      connectionsCheckingInterval: Math.min(
        30_000,
        Math.max(100, Math.floor(requestTimeout / 10)),
      ),
    },
  });
  // A stop answers new requests with 503 and closes idle connections at
  // once; whatever is still open after CLOSE_GRACE_MS (a client that sends
  // its body slowly, or not at all) is cut, so a stop never waits on clients.
  let graceTimer: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    graceTimer = setTimeout(
      () => app.server.closeAllConnections(),
      CLOSE_GRACE_MS,
    );
    graceTimer.unref();
  });
  app.addHook('onClose', async () => clearTimeout(graceTimer));
  // No reply of this server is to be read as another type than it says.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // Replies made at run time (the API's, uploads, a file of the build that
  // came without compressed copies) are compressed for clients that accept
  // it (compression.ts); registered before any route. A file the build
  // compressed itself goes out as its copy, with its Content-Encoding set,
  // and a reply that has one is left as it is (static.ts, listingCache.ts).
  // Request bodies are read as sent.
  await app.register(compress, COMPRESSION);
  const services = await openServices(config, app.log).catch(async e => {
    await app.close();
    throw e;
  });
  app.decorate('kov', services);
  // deliveries under way have a few seconds to end before the database closes
  app.addHook('preClose', () => services.outbox.close(CLOSE_GRACE_MS));
  app.addHook('onClose', () => services.pdf.close());
  app.addHook('onClose', () => services.data.close());
  startListingWorkers(app);
  await app.register(multipart);
  await app.register(requestPipeline);
  await app.register(callerTimeZones, { defaultZone: config.defaultTimeZone });
  await app.register(registries);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  // A body the server cannot read gets the reply envelope, not fastify's own error shape.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const fault = databaseFault(error);
    if (fault) return send(reply, databaseFaultReply(fault));
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (code === 500)
      request.log.error({ err: error }, '[server] a request failed');
    // the client may still be sending the body: it reads the refusal first
    if (code === 413) closeAfterReply(request, reply);
    const message =
      code === 500
        ? messages.internalError
        : code === 413
        ? 'the request is too large'
        : 'the request could not be read';
    return send(reply, fail(message, code));
  });

  app.get('/api/ping', async () => ({ status: true, message: 'ok' }));
  registerHealth(app);
  for (const register of modules) register(app);
  app.all('/api/*', async (_request, reply) =>
    send(reply, fail('unknown request', 404)),
  );

  registerUploads(app, services.uploads);
  registerPaymentLogos(app);
  registerExports(app);
  startPdfSweep(app);
  services.outbox.start();
  await registerStatic(app, config.staticDir, config.publicUrl);
  return app;
}
