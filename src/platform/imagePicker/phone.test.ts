/*
 * Checks the phone picker from both sides of the native library: which options reach it, and what
 * its replies become for the caller. Tables of cases queue one reply on the mocked launch
 * function, run a picker call and compare. Permissions and the settings page are checked through
 * the calls that reach react-native-permissions. The mocks are shared by the whole module, so
 * their recorded calls are cleared after each test.
 */
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import * as permissions from 'react-native-permissions';

import { onPlatform, restorePlatform } from '../test-support/onPlatform';
import * as picker from './index';
import type { PickOptions } from './types';

// The phone implementation against a mock of react-native-image-picker's
// documented API (it ships none) and react-native-permissions' own Jest mock.
jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));

/**
 * The same mock functions that the picker imports, cast so that replies can be queued and calls
 * read.
 */
const camera = launchCamera as jest.Mock;
const gallery = launchImageLibrary as jest.Mock;
const rnp = permissions as jest.Mocked<typeof permissions>;

/**
 * The base request: it carries a size but no cropping, so the size must not reach the library
 * unless a case turns cropping on.
 */
const photo: PickOptions = {
  mediaType: 'photo',
  width: 300,
  height: 400,
  cropping: false,
  includeBase64: true,
};

/**
 * What the library reports for photo n; the record below is what the picker must make of it, so
 * the two change together. For n = 1, fileSize 123457 becomes size 123457 and uri becomes path.
 */
const asset = (n: number) => ({
  uri: `file:///data/user/0/app/cache/rn_image_picker_lib_temp_${n}.jpg`,
  base64: `QUJD${n}`,
  width: 3000,
  height: 4000,
  fileSize: 123456 + n,
  type: 'image/jpeg',
  fileName: `rn_image_picker_lib_temp_${n}.jpg`,
});
const record = (n: number) => ({
  path: `file:///data/user/0/app/cache/rn_image_picker_lib_temp_${n}.jpg`,
  mime: 'image/jpeg',
  data: `QUJD${n}`,
  width: 3000,
  height: 4000,
  size: 123456 + n,
  filename: `rn_image_picker_lib_temp_${n}.jpg`,
});

// Clearing the recorded calls lets each test count from zero and read its own call at index 0.
afterEach(() => {
  restorePlatform();
  jest.clearAllMocks();
});

describe('the calls made', () => {
  // Each row holds a label, the picker call, the library function it must reach and the options
  // that must be among those passed.
  it.each<[string, () => Promise<unknown>, jest.Mock, object]>([
    [
      'camera',
      () => picker.openCamera(photo),
      camera,
      { mediaType: 'photo', includeBase64: true, saveToPhotos: false },
    ],
    [
      'one photo from the gallery',
      () => picker.openGallery(photo),
      gallery,
      { mediaType: 'photo', includeBase64: true, selectionLimit: 1 },
    ],
    [
      'up to three photos from the gallery',
      () => picker.openGallery({ ...photo, multiple: true, maxFiles: 3 }),
      gallery,
      { mediaType: 'photo', includeBase64: true, selectionLimit: 3 },
    ],
    [
      'several photos, five at most by default',
      () => picker.openGallery({ ...photo, multiple: true }),
      gallery,
      { selectionLimit: 5 },
    ],
    [
      'a cropped photo is fitted into the size',
      () =>
        picker.openCamera({ ...photo, cropping: true, includeBase64: false }),
      camera,
      { includeBase64: false, maxWidth: 300, maxHeight: 400 },
    ],
  ])('%s', async (_label, run, library, expected) => {
    // A cancelled reply is enough here: the options have been passed by then, and the picker ends
    // with null without any photo to convert.
    library.mockResolvedValueOnce({ didCancel: true });
    await run();
    expect(library).toHaveBeenCalledTimes(1);
    // Compares only the listed options, so a row can name just what it is about; an extra option
    // would go unnoticed, which is why the absence of a size has its own test below.
    expect(library.mock.calls[0][0]).toEqual(expect.objectContaining(expected));
  });

  it('an uncropped photo comes in its own size', async () => {
    camera.mockResolvedValueOnce({ didCancel: true });
    await picker.openCamera(photo);
    expect(camera.mock.calls[0][0]).not.toHaveProperty('maxWidth');
    expect(camera.mock.calls[0][0]).not.toHaveProperty('maxHeight');
  });
});

describe('the replies', () => {
  // Each row adds the library's reply and the expected result. The picker cuts the list itself:
  // with maxFiles 2, three assets give records 1 and 2. An asset without a uri is dropped, which
  // leaves an empty list and so null, while one with only a uri is kept and gets the default
  // values.
  it.each<[string, () => Promise<unknown>, jest.Mock, object, unknown]>([
    [
      'a photo taken',
      () => picker.openCamera(photo),
      camera,
      { assets: [asset(1)] },
      record(1),
    ],
    [
      'a photo picked',
      () => picker.openGallery(photo),
      gallery,
      { assets: [asset(2)] },
      record(2),
    ],
    [
      'several photos picked',
      () => picker.openGallery({ ...photo, multiple: true, maxFiles: 2 }),
      gallery,
      { assets: [asset(1), asset(2), asset(3)] },
      [record(1), record(2)],
    ],
    [
      'a cancelled capture',
      () => picker.openCamera(photo),
      camera,
      { didCancel: true },
      null,
    ],
    [
      'a cancelled pick',
      () => picker.openGallery({ ...photo, multiple: true }),
      gallery,
      { didCancel: true },
      null,
    ],
    [
      'no camera on the device',
      () => picker.openCamera(photo),
      camera,
      { errorCode: 'camera_unavailable' },
      null,
    ],
    [
      'a refused camera',
      () => picker.openCamera(photo),
      camera,
      { errorCode: 'permission', errorMessage: 'denied' },
      null,
    ],
    [
      'a pick that failed',
      () => picker.openGallery(photo),
      gallery,
      { errorCode: 'others', errorMessage: 'io' },
      null,
    ],
    [
      'an empty pick',
      () => picker.openGallery(photo),
      gallery,
      { assets: [] },
      null,
    ],
    [
      'an asset without an address',
      () => picker.openGallery(photo),
      gallery,
      { assets: [{ fileName: 'x.jpg' }] },
      null,
    ],
    [
      'an asset without the optional parts',
      () => picker.openGallery(photo),
      gallery,
      { assets: [{ uri: 'file:///tmp/p.png' }] },
      {
        path: 'file:///tmp/p.png',
        mime: 'image/jpeg',
        data: '',
        width: 0,
        height: 0,
        size: 0,
      },
    ],
  ])('%s', async (_label, run, library, response, expected) => {
    // The replies with an errorCode make the picker log a line, which is silenced here to keep the
    // test output readable.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    library.mockResolvedValueOnce(response);
    expect(await run()).toEqual(expected);
    log.mockRestore();
  });

  it('a library that throws counts as a failed capture or pick', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A rejected promise takes the catch branch of the picker, unlike a reply with an errorCode,
    // which arrives as a normal value. Both must end in null.
    camera.mockRejectedValueOnce(
      new TypeError("Cannot read property 'launchCamera' of null"),
    );
    gallery.mockRejectedValueOnce(new Error('no activity'));
    expect(await picker.openCamera(photo)).toBeNull();
    expect(await picker.openGallery(photo)).toBeNull();
    log.mockRestore();
  });
});

describe('permissions and settings', () => {
  // The library's status on the left, the picker's answer on the right: a blocked permission has
  // to come back as 'never_ask_again', not as a plain 'denied'.
  it.each([
    [permissions.RESULTS.GRANTED, 'granted'],
    [permissions.RESULTS.DENIED, 'denied'],
    [permissions.RESULTS.BLOCKED, 'never_ask_again'],
  ])('the camera permission on Android: %s', async (status, expected) => {
    onPlatform('android', 34);
    rnp.request.mockResolvedValueOnce(status);
    expect(await picker.requestCameraPermission()).toBe(expected);
    // Comparing the whole call list also proves that the user was asked once, and for the camera
    // alone.
    expect(rnp.request.mock.calls).toEqual([
      [permissions.PERMISSIONS.ANDROID.CAMERA],
    ]);
  });

  it.each([
    ['android', 34],
    ['android', 30],
    ['ios', '17.4'],
  ] as const)(
    'the gallery on %s %s needs no permission',
    async (os, version) => {
      onPlatform(os, version);
      expect(await picker.requestGalleryPermission()).toBe('granted');
      // The answer alone would not show whether the user was asked, so the permission library must
      // have stayed untouched.
      expect(rnp.request).not.toHaveBeenCalled();
    },
  );

  it('opens the app settings page', async () => {
    await picker.openAppSettings();
    // One call, with 'application' as its only argument.
    expect(rnp.openSettings.mock.calls).toEqual([['application']]);
  });
});
