// Addresses the app may hand to the outside: never javascript:, file: or
// data: addresses, which would run or expose something on the device.
const ALLOWED = /^(https?:\/\/|mailto:|tel:|sms:)/i;

export function isOpenableAddress(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}
