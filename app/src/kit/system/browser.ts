/** Opens `url` outside the app, in a new browser tab that cannot reach back into the app. */
export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}
