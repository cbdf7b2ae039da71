import { createFakeControl } from '../fakeControl';
import type { HtmlToPdfOptions, HtmlToPdfResult } from './types';

// Fake converter: yields a path under the fake documents folder and, when
// asked, a small Base64 text ("JVBERi0=", the bytes "%PDF-").
export const control = createFakeControl();

export async function convert(
  options: HtmlToPdfOptions,
): Promise<HtmlToPdfResult> {
  return control.answer('convert', [options], () => {
    const dir = options.directory
      ? `/data/fake/files/${options.directory}`
      : '/data/fake/files';
    const result: HtmlToPdfResult = {
      filePath: `${dir}/${options.fileName}.pdf`,
    };
    if (options.base64) {
      result.base64 = 'JVBERi0=';
    }
    return result;
  });
}
