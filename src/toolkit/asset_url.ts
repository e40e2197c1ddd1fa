// Bundled pictures are named as in the design ("assets/images/logo.svg"); in a browser a relative
// name would resolve against the page's path ("/petition/…"), so they are addressed from the site root.
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

/** The address of a bundled file from the site root; addresses that are already absolute stay as they are. */
export function assetUrl(path: string): string {
  return ABSOLUTE.test(path) ? path : import.meta.env.BASE_URL + path;
}
