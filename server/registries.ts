import fp from 'fastify-plugin';

import { AttachmentFolders } from './attachments';
import { DocumentKinds } from './documents';
import { ExportRenderers } from './exports';
import { ExportedPdfs } from './pdfSweep';
import { ReportSources } from './reports';

/**
 * What the modules of a server declare for one another, as decorators of the
 * instance (each server its own): the document kinds, the report sources,
 * the renderers of the PDF exports, the folders they store their files in,
 * and the folders whose files a document e-mail may attach. Registered before the modules, which fill them in.
 */
export const registries = fp(
  async app => {
    app.decorate('documentKinds', new DocumentKinds());
    app.decorate('reportSources', new ReportSources());
    app.decorate('exportRenderers', new ExportRenderers());
    app.decorate('exportedPdfs', new ExportedPdfs());
    app.decorate('attachmentFolders', new AttachmentFolders());
  },
  { name: 'kov-registries' },
);
