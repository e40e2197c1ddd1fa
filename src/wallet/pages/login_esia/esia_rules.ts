// Where the portal login starts and where it ends. The portal sends the window back to the return
// address; only that address on the application's own origin, compared by origin and path, ends it.

/** The bank's address for the portal: an empty base address is this page's own origin. */
export function absoluteBase(baseUrl: string, origin: string): string {
  return baseUrl === '' ? origin : baseUrl;
}

/** The start address: the portal start under the wallet path, with the return address as "redirect". */
export function esiaInitUrl(baseUrl: string, walletUri: string): string {
  const query = new URLSearchParams({ redirect: baseUrl + walletUri });
  return `${baseUrl}${walletUri}/esia/auth?${query.toString()}`;
}

/**
 * The query of the window's address when it is the return address on the application's origin, else
 * none. An address that only contains the return address (in its query, as a longer path, on another
 * host) is not the return address.
 */
export function returnQuery(href: string, returnUrl: string, appOrigin: string): URLSearchParams | null {
  let at: URL;
  let back: URL;
  try {
    at = new URL(href);
    back = new URL(returnUrl);
  } catch {
    return null;
  }
  if (at.origin !== appOrigin || back.origin !== appOrigin) return null;
  if (at.username !== '' || at.password !== '' || at.pathname !== back.pathname) return null;
  return at.searchParams;
}
