import fs from 'node:fs';
import path from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import Fastify, { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { fail, messages } from './api/reply';
import { send } from './api/route';
import type { Services } from './api/services';
import { resolveConfig, ServerConfig } from './config';
import { openDatabase } from './db';
import { registerExports } from './exports';
import { startListingWorkers } from './listingWorkers';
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
import { registerInvoiceList } from './modules/invoiceList';
import { registerLastData } from './modules/lastData';
import { registerReceipt } from './modules/receipt';
import { registerNotes } from './modules/notes';
import { registerPaymentVoucher } from './modules/paymentVoucher';
import { registerPdfService } from './modules/pdfService';
import { registerProduct } from './modules/product';
import { registerPurchaseOrder } from './modules/purchaseOrder';
import { registerReport } from './modules/report';
import { registerSettings } from './modules/settings';
import { registerStock } from './modules/stock';
import { registerSubUsers } from './modules/subUsers';
import { registerSupplier } from './modules/supplier';
import { registerSupport } from './modules/support';
import { registerTax } from './modules/tax';
import { registerWarehouse } from './modules/warehouse';
import { Outbox } from './outbox';
import { closePdfRenderer, configurePdfRenderer } from './pdfRender';
import { registerStatic } from './static';
import { registerUploads, Uploads } from './uploads';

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
  registerInvoiceList,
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
  const db = openDatabase(config.dataDir);
  const services: Services = {
    db,
    config,
    uploads: new Uploads(path.join(config.dataDir, 'uploads')),
    outbox: new Outbox(db, path.join(config.dataDir, 'outbox')),
  };

  const app = Fastify({ logger: false, bodyLimit: 4 * 1024 * 1024 });
  // Replies (API and static files) are compressed for clients that accept it;
  // registered before any route. Request bodies are read as sent. The levels
  // are chosen for speed: a listing of thousands of rows compresses about
  // three times faster than at the libraries' defaults and still to a
  // twentieth of its size.
  await app.register(compress, {
    globalDecompression: false,
    zlibOptions: { level: 3 },
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 3 } },
  });
  configurePdfRenderer({
    maxConcurrent: config.pdfConcurrency,
    browsers: config.pdfBrowsers,
    timeoutMs: config.pdfTimeoutSeconds * 1000,
    accountConcurrency: config.pdfAccountConcurrency,
    queueLimit: config.pdfQueueLimit,
    accountQueueLimit: config.pdfAccountQueueLimit,
  });
  app.addHook('onClose', closePdfRenderer);
  app.decorate('kov', services);
  app.addHook('onClose', async () => {
    db.close();
  });
  startListingWorkers(app);
  await app.register(multipart);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  // A body the server cannot read gets the reply envelope, not fastify's own error shape.
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (code === 500) console.error('[server]', error);
    const message =
      code === 500
        ? messages.internalError
        : code === 413
        ? 'the request is too large'
        : 'the request could not be read';
    return send(reply, fail(message, code));
  });

  app.get('/api/ping', async () => ({ status: true, message: 'ok' }));
  for (const register of modules) register(app);
  app.all('/api/*', async (_request, reply) =>
    send(reply, fail('unknown request', 404)),
  );

  registerUploads(app, services.uploads);
  registerExports(app);
  await registerStatic(app, config.staticDir);
  return app;
}
