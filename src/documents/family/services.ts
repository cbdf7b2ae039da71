// What the editor engine needs of the device outside it: storage, sign-out,
// the device's files and the signature store (the backend it reaches through
// the clients of src/services/clients). The screen gets the real ones; tests
// give fakes.
import type { ParamsArg, RouteName } from '@/screenKit/navigation';

import type { LocalImageFile, LocalSignatureFile } from './records';

export interface EditorServices {
  /** reads a stored setting (null when absent) */
  readSetting(key: string): Promise<any>;
  /** stores the refreshed selected business */
  storeSelectedBusiness(record: object): Promise<void>;
  logout(): Promise<void>;
  /** downloads an address into the app's cache under the given name; yields the written path */
  downloadCopy(url: string, fileName: string): Promise<{ path: string }>;
  readBase64(path: string): Promise<string>;
  /** an address under which a device file can be uploaded ("" when the platform has none) */
  fileUri(path: string): string;
  /** stores a drawn signature as a PNG file; nothing when the write failed */
  saveSignature(
    dataAddress: string,
    prefix: string,
  ): Promise<LocalSignatureFile | undefined>;
  /** a picked picture as a file on the device ("file://" path), written there first where needed */
  keepPickedImage(picked: Record<string, any>): Promise<LocalImageFile>;
  /** the current time in milliseconds (names of copied files) */
  now(): number;
  /** deletes a file the editor made on the device (a device-made PDF once it is uploaded) */
  deleteFile?(path: string): Promise<void>;
}

/** Opens a route, with exactly the given parameters (none when none are given). */
export type Navigate = <R extends RouteName>(
  route: R,
  ...params: ParamsArg<R>
) => void;
