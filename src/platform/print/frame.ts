// A hidden frame holding an HTML document of our own, for printing and for
// turning the document into a PDF. Scripts never run in it (the sandbox has
// no allow-scripts); allow-same-origin lets this page reach its document.
export function loadHiddenFrame(
  html: string,
  width = 794,
  height = 1123,
): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    frame.style.cssText =
      `position:fixed;left:-10000px;top:0;width:${width}px;height:${height}px;border:0;` +
      'visibility:hidden;pointer-events:none';
    const timer = setTimeout(() => {
      frame.remove();
      reject(new Error('The document could not be loaded.'));
    }, 20000);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve(frame);
      },
      { once: true },
    );
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

/** waits until every image of the document has loaded or failed */
export async function imagesSettled(
  doc: Document,
  timeoutMs = 10000,
): Promise<void> {
  const pending = Array.from(doc.images).filter(img => !img.complete);
  if (pending.length === 0) {
    return;
  }
  await Promise.race([
    Promise.all(
      pending.map(
        img =>
          new Promise<void>(resolve => {
            img.addEventListener('load', () => resolve(), { once: true });
            img.addEventListener('error', () => resolve(), { once: true });
          }),
      ),
    ),
    new Promise<void>(resolve => setTimeout(resolve, timeoutMs)),
  ]);
}
