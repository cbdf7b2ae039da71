/*
 * Plays the picker's functions from memory: a call is appended to one shared log, and those that
 * give an answer take the oldest entry from a queue of their own. Tests fill the queues through
 * the control object before the code under test runs and read the log afterwards. The state
 * belongs to the module, so it carries over from one test to the next until reset is called.
 */
import type { ImageRecord, PermissionAnswer, PickOptions } from './types';

export type { ImageRecord, PermissionAnswer, PickOptions } from './types';

// Test stand-in: records every call in order and answers from the script.
// Unscripted permissions are granted; unscripted captures and picks are
// cancelled (null).

type Call =
  | { fn: 'requestCameraPermission' }
  | { fn: 'requestGalleryPermission' }
  | { fn: 'openAppSettings' }
  | { fn: 'openCamera'; options: PickOptions }
  | { fn: 'openGallery'; options: PickOptions };

const state = {
  calls: [] as Call[],
  cameraPermission: [] as PermissionAnswer[],
  galleryPermission: [] as PermissionAnswer[],
  camera: [] as (ImageRecord | null)[],
  gallery: [] as (ImageRecord | ImageRecord[] | null)[],
};

export const imagePickerFake = {
  // A getter, because reset puts a new array in place; a list read earlier keeps the old calls.
  get calls() {
    return state.calls;
  },
  /** the names of the calls made, in order */
  get names() {
    return state.calls.map(c => c.fn);
  },
  scriptCameraPermission(...answers: PermissionAnswer[]) {
    state.cameraPermission.push(...answers);
  },
  scriptGalleryPermission(...answers: PermissionAnswer[]) {
    state.galleryPermission.push(...answers);
  },
  scriptCamera(...results: (ImageRecord | null)[]) {
    state.camera.push(...results);
  },
  scriptGallery(...results: (ImageRecord | ImageRecord[] | null)[]) {
    state.gallery.push(...results);
  },
  reset() {
    state.calls = [];
    state.cameraPermission = [];
    state.galleryPermission = [];
    state.camera = [];
    state.gallery = [];
  },
};

export async function requestCameraPermission(): Promise<PermissionAnswer> {
  state.calls.push({ fn: 'requestCameraPermission' });
  // Answers are used up in order: with 'denied' scripted once, the first request gets 'denied' and
  // the second 'granted'.
  return state.cameraPermission.shift() ?? 'granted';
}

export async function requestGalleryPermission(): Promise<PermissionAnswer> {
  state.calls.push({ fn: 'requestGalleryPermission' });
  return state.galleryPermission.shift() ?? 'granted';
}

export async function openAppSettings(): Promise<void> {
  state.calls.push({ fn: 'openAppSettings' });
}

export async function openCamera(
  options: PickOptions,
): Promise<ImageRecord | null> {
  state.calls.push({ fn: 'openCamera', options });
  // A scripted null and an empty queue give the same result, so null can hold a place before a
  // later photo.
  return state.camera.shift() ?? null;
}

export async function openGallery(
  options: PickOptions,
): Promise<ImageRecord | ImageRecord[] | null> {
  state.calls.push({ fn: 'openGallery', options });
  return state.gallery.shift() ?? null;
}
