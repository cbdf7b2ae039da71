/*
 * Passes each document to a scriptable control, with undefined as default answer.
 */
import { createFakeControl } from '../fakeControl';

export const control = createFakeControl();

export async function printHtml(html: string): Promise<void> {
  return control.answer<Promise<void> | void>('printHtml', [html], undefined);
}
