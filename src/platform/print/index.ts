import { unavailable } from '../unavailable';

// Phones: this build carries no print library.
export function printHtml(_html: string): Promise<void> {
  return unavailable('Printing');
}
