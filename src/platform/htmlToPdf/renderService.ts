import { renderPdfPath } from '../../contract/api/endpoints';
import { buildForm, callPostApi } from '../../services/api';
import { accessToken } from '../../services/state';
import { base64ToBytes } from '../bytes';

// The backend's PDF rendering service ("pdf/render"): it lays the HTML out
// with Chromium and gives back a PDF whose text is real text. Only a
// signed-in account may ask; the backend runs none of the document's
// scripts, loads nothing but its own files and refuses documents above its
// size limit.

/** How long the browser waits for the backend's PDF before making its own. */
export const RENDER_WAIT_MS = 45000;

function startsAsPdf(bytes: Uint8Array): boolean {
  return bytes.length > 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';
}

/**
 * The backend's PDF of `html`, or null when nobody is signed in or the
 * backend cannot give one (no such service, refused, failed, too slow,
 * offline): the caller then makes the PDF itself.
 */
export async function renderOnBackend(html: string): Promise<Uint8Array | null> {
  const token = accessToken();
  if (!token) {
    return null;
  }
  try {
    const form = buildForm([
      { name: 'html', file: new Blob([html], { type: 'text/html' }), fileName: 'document.html' },
    ]);
    const reply = await callPostApi(renderPdfPath, true, form, token, { timeoutMs: RENDER_WAIT_MS });
    const encoded = reply.status ? reply.data?.pdf : undefined;
    if (typeof encoded !== 'string' || encoded === '') {
      return null;
    }
    const bytes = base64ToBytes(encoded);
    return startsAsPdf(bytes) ? bytes : null;
  } catch {
    // a reply that cannot be read is no PDF: the caller makes its own
    return null;
  }
}
