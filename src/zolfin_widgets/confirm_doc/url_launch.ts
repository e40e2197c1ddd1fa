// Opens an address from configuration in another window, by the application's address policy:
// only https, http, tel and mailto; anything else is refused and logged. Stands in for the shared
// launcher until it is in.
const ALLOWED = new Set(['https:', 'http:', 'tel:', 'mailto:']);

export function isLaunchable(address: string): boolean {
  try {
    return ALLOWED.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export function launchUrl(address: string): boolean {
  if (!isLaunchable(address)) {
    console.warn('refused to open an address of a scheme that is not allowed');
    return false;
  }
  if (typeof window !== 'undefined') window.open(address, '_blank', 'noopener');
  return true;
}
