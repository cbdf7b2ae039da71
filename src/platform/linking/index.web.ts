import { isOpenableAddress } from './allowed';

// Browser: web addresses open in a new tab, without a handle back to this
// page; mailto:, tel: and sms: go to the browser's handler in place.
export async function openURL(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) {
    return false;
  }
  const address = url.trim();
  if (/^https?:/i.test(address)) {
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
  window.location.href = address;
  return true;
}

export async function canOpenURL(url: string): Promise<boolean> {
  return isOpenableAddress(url);
}
