import { createFakeControl } from '../fakeControl';
import type {
  EmailHandOffOptions,
  ShareFileOptions,
  ShareOutcome,
} from './types';

// Fake share sheet: records what was offered; the answer is "shared" unless
// scripted ('dismissed', or an Error for a failing sheet).
export const control = createFakeControl();

export async function shareFile(
  options: ShareFileOptions,
): Promise<ShareOutcome> {
  return control.answer<ShareOutcome>('shareFile', [options], 'shared');
}

export async function shareToEmail(
  options: EmailHandOffOptions,
): Promise<ShareOutcome> {
  return control.answer<ShareOutcome>('shareToEmail', [options], 'shared');
}

export async function shareMessage(message: string): Promise<ShareOutcome> {
  return control.answer<ShareOutcome>('shareMessage', [message], 'shared');
}
