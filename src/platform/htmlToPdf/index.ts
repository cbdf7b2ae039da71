import { unavailable } from '../unavailable';
import type { HtmlToPdfOptions, HtmlToPdfResult } from './types';

// Phones: this build carries no HTML-to-PDF library.
export function convert(_options: HtmlToPdfOptions): Promise<HtmlToPdfResult> {
  return unavailable('Making PDF files');
}
