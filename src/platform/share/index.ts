import { Platform } from 'react-native';
import Share, { type ShareOptions, Social } from 'react-native-share';

import { readBase64 } from '../files';
import { fileNameWithExtension, fileNameWithoutExtension } from './fileName';
import type {
  EmailHandOffOptions,
  ShareFileOptions,
  ShareOutcome,
} from './types';

// Phones: react-native-share. A file (a data:, file:// or web address) goes
// to the system's share sheet or, for the e-mail hand-off, straight to the
// e-mail app with its subject and body; where no e-mail app takes it (iOS
// without a mail account, an Android phone without the library's e-mail
// app), the share sheet opens instead so that the user picks one. A closed
// sheet or composer is 'dismissed'; a failure is an Error to show.
//
// On Android the library hands a file to other apps through its own file
// provider, which reaches only its private cache and the Download folder:
// not the app's documents folder, where the PDFs made on the device lie. So
// there a file:// address is shared as its data, which the library writes
// into its private cache (`useInternalStorage`, which Android 11 and later
// need) under the file's name.
//
// The name: Android adds the extension of the type to the given name, and so
// does the e-mail composer on iOS; iOS's share sheet writes a data address
// into a file named exactly as given, so there the name keeps its extension.

/** The failure a screen shows when the share sheet could not be opened. */
export const SHARE_FAILED = 'The file could not be shared.';

/** The library's answers to a sheet or picker the user closed. */
function isDismissal(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /User did not share|CANCELL?ED/i.test(text);
}

/** Where a file is handed: the share sheet or the e-mail composer. */
type Target = 'sheet' | 'email';

/** The name the library is given: with the extension where it adds none itself. */
function nameFor(
  filename: string | undefined,
  type: string,
  target: Target,
): string {
  const name =
    Platform.OS === 'ios' && target === 'sheet'
      ? fileNameWithExtension(filename, type)
      : fileNameWithoutExtension(filename, type);
  return name.replace(/[/\\]/g, '_');
}

/** The file, named for the target it is handed to. */
async function fileOf(
  url: string,
  filename: string | undefined,
  type: string,
  target: Target,
): Promise<ShareOptions> {
  let shared = url;
  if (Platform.OS === 'android' && /^file:\/\//i.test(url)) {
    try {
      shared = `data:${type};base64,${await readBase64(url)}`;
    } catch (error) {
      throw new Error(SHARE_FAILED, { cause: error });
    }
  }
  return {
    url: shared,
    type,
    filename: nameFor(filename, type, target),
    useInternalStorage: true,
  };
}

/** The texts that are given, and none of those that are not. */
function textsOf(texts: {
  title?: string;
  subject?: string;
  message?: string;
}): ShareOptions {
  const out: ShareOptions = {};
  for (const key of ['title', 'subject', 'message'] as const) {
    if (texts[key] !== undefined) {
      out[key] = texts[key];
    }
  }
  return out;
}

async function openSheet(options: ShareOptions): Promise<ShareOutcome> {
  try {
    const result = await Share.open({ ...options, failOnCancel: false });
    return result.success ? 'shared' : 'dismissed';
  } catch (error) {
    if (isDismissal(error)) {
      return 'dismissed';
    }
    throw new Error(SHARE_FAILED, { cause: error });
  }
}

export async function shareFile(
  options: ShareFileOptions,
): Promise<ShareOutcome> {
  const file = await fileOf(
    options.url,
    options.filename,
    options.type ?? 'application/pdf',
    'sheet',
  );
  return openSheet({ ...file, ...textsOf(options) });
}

export async function shareToEmail(
  options: EmailHandOffOptions,
): Promise<ShareOutcome> {
  const type = options.type ?? 'application/pdf';
  const file = await fileOf(options.url, options.filename, type, 'email');
  const content = { ...file, ...textsOf(options) };
  try {
    // the composer is handed the file; it tells nothing of what the user does there
    await Share.shareSingle({ ...content, social: Social.Email });
    return 'shared';
  } catch (error) {
    if (isDismissal(error)) {
      return 'dismissed';
    }
    // the sheet names the file as it does for any other share
    return openSheet({
      ...content,
      filename: nameFor(options.filename, type, 'sheet'),
    });
  }
}

export function shareMessage(message: string): Promise<ShareOutcome> {
  return openSheet({ message });
}
