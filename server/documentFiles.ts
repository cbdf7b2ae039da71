import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { Right } from './api/auth';
import type { Form } from './api/form';
import { ApiFailure, fail, type HttpReply, messages, ok } from './api/reply';
import type { Services } from './api/services';
import { refuse, type SignatureField } from './documentParts';
import type { DocumentTable } from './documents';
import { PdfRefused, PdfUnavailable } from './pdfErrors';

// The files of the documents: their attachments, the PDFs users upload in
// place of a drawn document, and the PDFs the backend stores of them, with
// their addresses and their sweep.

/**
 * A document's stored PDF may be attached to a document e-mail of the account
 * that owns it, by a caller with the documents' access right.
 */
export function registerPdfAttachments(
  app: FastifyInstance,
  folder: string,
  doc: DocumentTable,
  right: Right,
): void {
  app.attachmentFolders.register(
    folder,
    (data, fileName, caller) => data.documents.pdfNumber(doc, fileName, caller),
    right,
  );
}

/**
 * The PDF exports of a kind are stored in `folder` and named by its
 * documents' `pdf`: the sweep removes the files of it that none names.
 */
export function registerPdfExports(
  app: FastifyInstance,
  folder: string,
  doc: DocumentTable,
): void {
  app.exportedPdfs.register(folder, doc);
}

/**
 * A stored file of the document: a new file part replaces it; a text keeps
 * the stored name only when it is the document's own (nobody can point a
 * record at another's file); anything else means none.
 */
export function fileField(form: Form, name: string, current: string): string {
  const file = form.file(name);
  if (file) return file.fileName;
  const text = form.trimmed(name);
  return text !== '' && text === current ? current : '';
}

/** The attachments of the save (`images[n]`): new file parts, and names the document already had. */
export function attachmentsOf(form: Form, current: string[]): string[] {
  const out: string[] = [];
  for (const entry of form.entries) {
    if (!/^images(\[\d*\])?$/.test(entry.name)) continue;
    const name = entry.file ? entry.file.fileName : (entry.value ?? '').trim();
    if (name === '' || out.includes(name)) continue;
    if (!entry.file && !current.includes(name)) continue;
    out.push(name);
  }
  return out;
}

/** Removes the stored files a save let go of: signatures it replaced or cleared, attachments it left out. */
export function removeReleasedFiles(
  services: Services,
  folder: string,
  existing: Record<string, unknown>,
  files: Partial<Record<SignatureField, string>>,
  images: { before: string[]; after: string[] } = { before: [], after: [] },
): void {
  for (const field of Object.keys(files) as SignatureField[]) {
    const stored = existing[field] as string;
    if (stored && stored !== files[field])
      services.uploads.remove(folder, stored);
  }
  for (const image of images.before)
    if (!images.after.includes(image)) services.uploads.remove(folder, image);
}

/** Whether a stored upload begins as a PDF file does ("%PDF-"); a file that cannot be read throws. */
export function startsAsPdf(filePath: string): boolean {
  const fd = fs.openSync(filePath, 'r');
  try {
    const head = Buffer.alloc(5);
    const read = fs.readSync(fd, head, 0, 5, 0);
    return head.subarray(0, read).toString('latin1') === '%PDF-';
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * The stored name of the device-made PDF a save uploads (the part `pdf`),
 * checked to begin as a PDF file (else `notPdf`); null when the save carries none.
 */
export function uploadedPdf(form: Form, notPdf: string): string | null {
  const file = form.file('pdf');
  if (!file) return null;
  let isPdf = false;
  try {
    isPdf = startsAsPdf(file.path);
  } catch {
    refuse(notPdf);
  }
  if (!isPdf) refuse(notPdf);
  return file.fileName;
}

/** Removes the PDF a changed document kept before, once a save has uploaded another. */
export function releasePdf(
  services: Services,
  folder: string,
  existing: Record<string, unknown>,
  pdf: string | null,
): void {
  if (pdf !== null && existing.pdf && existing.pdf !== pdf)
    services.uploads.remove(folder, existing.pdf as string);
}

/** The full address of a document's stored PDF ('' while it has none). */
export function pdfLink(
  services: Pick<Services, 'uploads'>,
  siteUrl: string,
  folder: string,
  pdf: unknown,
): string {
  return pdf
    ? services.uploads.folderUrl(siteUrl, folder) +
        encodeURIComponent(String(pdf))
    : '';
}

/**
 * Renders a document's HTML to a PDF, stores it in `folder` as the document's
 * `pdf`; yields the stored file name. Exports of one document may overlap,
 * and each reply hands out the address of its own file, so the PDF it
 * replaces is not removed here: its time is set to now, in the same step,
 * and the sweep (pdfSweep.ts) removes it once no document has named it for
 * `pdfKeepMinutes`. A document deleted meanwhile keeps no PDF ("not found").
 * With `keepStored` a PDF that another render stored meanwhile stays the
 * document's, and its name is yielded (this one is removed): whoever asked
 * at the same time, through any process, gets that one file.
 */
export async function storeDocumentPdf(
  services: Services,
  siteUrl: string,
  doc: DocumentTable,
  folder: string,
  row: Record<string, any>,
  htmlText: string,
  keepStored = false,
): Promise<string> {
  const bytes = await services.pdf.render(htmlText, {
    chromiumPath: services.config.chromiumPath,
    allowedOrigin: new URL(siteUrl).origin,
  });
  const stored = services.uploads.storeBuffer(folder, bytes, '.pdf');
  // the document's PDF, replaced in one step (or, to keep one stored
  // meanwhile, its name); null for a document gone meanwhile
  let named: string | null;
  try {
    named = await services.data.transaction(async tx => {
      const current = await tx.documents.livePdf(doc, row[doc.idColumn]);
      if (!current) return null;
      if (
        keepStored &&
        current.pdf &&
        services.uploads.resolve(folder, current.pdf)
      )
        return current.pdf;
      // before the commit, so a sweep that finds the file no longer named finds it recent
      if (current.pdf) services.uploads.touch(folder, current.pdf);
      await tx.documents.setPdf(doc, row[doc.idColumn], stored.fileName);
      return stored.fileName;
    });
  } catch (error) {
    services.uploads.remove(folder, stored.fileName);
    throw error;
  }
  if (named !== stored.fileName)
    services.uploads.remove(folder, stored.fileName);
  if (named === null) throw new ApiFailure(messages.notFound);
  return named;
}

/** The reply of a PDF export: the stored file and its address, or why no PDF could be made. */
export async function pdfExportReply(
  services: Services,
  siteUrl: string,
  folder: string,
  message: string,
  exportPdf: () => Promise<string>,
): Promise<HttpReply> {
  try {
    const fileName = await exportPdf();
    return ok(message, {
      pdf: fileName,
      url: services.uploads.folderUrl(siteUrl, folder) + fileName,
    });
  } catch (error) {
    if (error instanceof PdfUnavailable) return fail(error.message, 503);
    if (error instanceof PdfRefused) return fail(error.message, 422);
    throw error;
  }
}
