/**
 * Every new window of the app: the page opened gets no handle on the app's
 * tab (it cannot navigate it) and no referrer.
 */
export const NEW_WINDOW_FEATURES = 'noopener,noreferrer';

export function openNewWindow(url: string, target = '_blank'): void {
  window.open(url, target, NEW_WINDOW_FEATURES);
}
