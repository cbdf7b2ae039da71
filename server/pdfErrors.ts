// Why a PDF could not be made, and the messages that say so.

/** No PDF could be made now (no browser, it failed to start, stopped, ran out of time, or the queue is full). */
export class PdfUnavailable extends Error {}

/** A render that ran past its time limit. */
export class PdfTimedOut extends PdfUnavailable {}

/** A render refused because too many wait already (of its account, or in all). */
export class PdfBusy extends PdfUnavailable {}

/** A render given up by the one who asked for it (a client that hung up). */
export class PdfCancelled extends PdfUnavailable {}

/** A document that asks for more files than one render may load: the request's fault, not the converter's. */
export class PdfRefused extends Error {}

export const pdfRenderText = {
  noChromium: 'No Chromium was found to make the PDF.',
  stopped: 'The PDF converter stopped; please try again.',
  busy: 'Too many PDFs are being made right now; please try again in a moment.',
  cancelled: 'The PDF is no longer wanted.',
  tooSlow: (seconds: number) =>
    `The PDF took longer than ${seconds} s to make; please try again.`,
  tooManyFiles: (limit: number) =>
    `The document loads more than ${limit} files; a PDF may load at most ${limit}.`,
  filesTooLarge: (limitMb: number) =>
    `The files of the document come to more than ${limitMb} MB; a PDF may load at most ${limitMb} MB.`,
};
