// Browser: the page may carry a launch element with id "splash"; hiding
// removes it.
export function hide(): void {
  if (typeof document === 'undefined') {
    return;
  }
  document.getElementById('splash')?.remove();
}
