import { Share } from 'react-native';
import { CapabilityUnavailableError } from '../unavailable';
import type { EmailHandOffOptions, ShareFileOptions, ShareOutcome } from './types';

// Phones: React Native's Share sends text and web addresses only; files
// (data: or file:// addresses) need a share library this build does not
// carry, so those requests fail plainly instead of sharing something else.
export async function shareFile(options: ShareFileOptions): Promise<ShareOutcome> {
  if (!/^https?:\/\//i.test(options.url)) {
    throw new CapabilityUnavailableError('Sharing files', 'Sharing files is not available in this build.');
  }
  const result = await Share.share(
    { title: options.title, message: options.message ? `${options.message}\n${options.url}` : options.url },
    { subject: options.subject, dialogTitle: options.title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

export async function shareToEmail(_options: EmailHandOffOptions): Promise<ShareOutcome> {
  throw new CapabilityUnavailableError(
    'E-mail hand-off',
    'Sending a file to the e-mail app is not available in this build.',
  );
}

export async function shareMessage(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
