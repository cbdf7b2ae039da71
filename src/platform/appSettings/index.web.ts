// Browser: a page cannot open the browser's site settings; permissions are
// changed from the address bar. Nothing opens.
export async function openAppSettings(): Promise<boolean> {
  return false;
}
