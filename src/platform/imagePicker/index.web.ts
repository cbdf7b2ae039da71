import type { ImageRecord, PermissionAnswer, PickOptions } from './types';

export type { ImageRecord, PermissionAnswer, PickOptions } from './types';

// Browser build: a file chooser (<input type="file" accept="image/*">); the
// camera is the same chooser with the `capture` hint, which phones' browsers
// answer with their camera. The browser asks for no permission here.

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  return 'granted';
}

export async function requestGalleryPermission(): Promise<PermissionAnswer> {
  return 'granted';
}

export async function openAppSettings(): Promise<void> {
  // a page has no settings page of its own to open
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(file);
  });
}

function imageSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise(resolve => {
    const img = new Image();
    img.onload = () =>
      resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = src;
  });
}

async function toRecord(file: File): Promise<ImageRecord> {
  const path = await readDataUrl(file);
  const { width, height } = await imageSize(path);
  return {
    path,
    mime: file.type,
    data: path.slice(path.indexOf(',') + 1),
    width,
    height,
    size: file.size,
    filename: file.name,
    blob: file,
  };
}

/** Opens the browser's file chooser; resolves with the chosen image files, or [] when cancelled. */
function choose(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // The chooser gives the page its focus back when it closes; when no
    // files arrive shortly after, it was cancelled (for browsers that send
    // no 'cancel' event).
    const onFocus = () =>
      setTimeout(() => finish(Array.from(input.files ?? [])), 1000);
    input.addEventListener('change', () =>
      finish(Array.from(input.files ?? [])),
    );
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

async function pick(
  options: PickOptions,
  capture: boolean,
): Promise<ImageRecord[]> {
  const files = (await choose(!!options.multiple && !capture, capture)).filter(
    f => f.type.startsWith('image/'),
  );
  const limit = options.multiple && !capture ? options.maxFiles ?? 5 : 1;
  try {
    return await Promise.all(files.slice(0, limit).map(toRecord));
  } catch {
    return [];
  }
}

export async function openCamera(
  options: PickOptions,
): Promise<ImageRecord | null> {
  const [photo] = await pick(options, true);
  return photo ?? null;
}

export async function openGallery(
  options: PickOptions,
): Promise<ImageRecord | ImageRecord[] | null> {
  const photos = await pick(options, false);
  if (!photos.length) return null;
  return options.multiple ? photos : photos[0];
}
