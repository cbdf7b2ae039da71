import { imagesSettled, loadHiddenFrame } from './frame';

// Browser: the document goes into a hidden frame whose own print dialog is
// opened, so only the document is printed, never the app around it.
export async function printHtml(html: string): Promise<void> {
  const frame = await loadHiddenFrame(html);
  const win = frame.contentWindow;
  if (!win) {
    frame.remove();
    throw new Error('The document could not be printed.');
  }
  await imagesSettled(win.document);
  const cleanUp = () => setTimeout(() => frame.remove(), 1000);
  win.addEventListener('afterprint', cleanUp, { once: true });
  try {
    win.focus();
    win.print();
  } finally {
    // browsers that return from print() without raising afterprint
    setTimeout(() => frame.isConnected && frame.remove(), 60_000);
  }
}
