// Renders the drawings of artwork.mjs into the image files under assets/
// with the local Chromium (PNG, or WebP for .webp names, keeping the
// transparent ground; JPEG for .jpg names, on white). Run it after changing
// a drawing, with the names of the files to render, or none for all:
//   node assets/source/render.mjs [mail/thumbnail_share.jpg ...]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { artwork } from './artwork.mjs';

const assetsDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
await page.setContent('<html><body></body></html>');
const only = process.argv.slice(2);
const typeOf = name =>
  name.endsWith('.webp')
    ? 'image/webp'
    : name.endsWith('.jpg')
    ? 'image/jpeg'
    : 'image/png';
for (const [name, svg] of Object.entries(artwork)) {
  if (only.length > 0 && !only.includes(name)) continue;
  const type = typeOf(name);
  const dataUrl = await page.evaluate(
    ({ svg, type }) =>
      new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext('2d');
          if (type === 'image/jpeg') {
            ctx.fillStyle = '#fff';
            ctx.fillRect(0, 0, canvas.width, canvas.height);
          }
          ctx.drawImage(img, 0, 0);
          resolve(canvas.toDataURL(type, 0.92));
        };
        img.onerror = () => reject(new Error('cannot draw'));
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      }),
    { svg, type },
  );
  const file = path.join(assetsDir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(name);
}
await browser.close();
