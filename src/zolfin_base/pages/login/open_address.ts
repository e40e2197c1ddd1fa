// Opens an address outside the application: only web, phone and mail addresses; anything else
// (javascript:, data:, file:, unknown schemes) is refused and logged.
const ALLOWED = new Set(['https:', 'http:', 'tel:', 'mailto:']);

export function openAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    console.warn('refused address: not a URL');
    return false;
  }
  if (!ALLOWED.has(url.protocol)) {
    console.warn(`refused address with scheme ${url.protocol}`);
    return false;
  }
  window.open(url.href, '_blank', 'noopener');
  return true;
}
