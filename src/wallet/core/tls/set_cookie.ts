// Reading a "Set-Cookie" value (RFC 6265): the name, the value and the attributes the TLS road keeps.

export class CookieFormatError extends Error {
  static readonly typeName = 'CookieFormatError';
}

export interface ParsedCookie {
  name: string;
  value: string;
  expires?: Date;
  maxAge?: number;
  domain?: string;
  path?: string;
  secure: boolean;
  httpOnly: boolean;
}

/**
 * The anchors and the `+` also refuse an empty name and one with a space inside.
 */
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export function parseSetCookie(line: string): ParsedCookie {
  const [pair, ...attributes] = line.split(';');
  // Only the first "=" divides the pair, so "SID=a=b" gives the name "SID" and the value "a=b".
  const eq = pair.indexOf('=');
  if (eq < 0) throw new CookieFormatError('Set-Cookie: no "=" in the name-value pair');
  const name = pair.slice(0, eq).trim();
  if (!TOKEN.test(name)) throw new CookieFormatError('Set-Cookie: the cookie name is not a token');
  let value = pair.slice(eq + 1).trim();
  // The length check keeps a lone quote from counting as both the opening and the closing one.
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
  const cookie: ParsedCookie = { name, value, secure: false, httpOnly: false };
  // A repeated attribute overwrites the earlier one, and unknown attributes are passed over.
  for (const raw of attributes) {
    const at = raw.indexOf('=');
    const key = (at < 0 ? raw : raw.slice(0, at)).trim().toLowerCase();
    const arg = at < 0 ? '' : raw.slice(at + 1).trim();
    if (key === 'expires') {
      // An Expires without a value parses to NaN as well, so it fails the whole cookie.
      const time = Date.parse(arg);
      if (Number.isNaN(time)) throw new CookieFormatError('Set-Cookie: Expires is not a date');
      cookie.expires = new Date(time);
    } else if (key === 'max-age') {
      // Zero and negative whole numbers pass, so "-1" is kept as -1; "1.5" and an empty value
      // throw.
      if (!/^-?\d+$/.test(arg)) throw new CookieFormatError('Set-Cookie: Max-Age is not a number');
      cookie.maxAge = Number(arg);
    } else if (key === 'domain') cookie.domain = arg;
    else if (key === 'path') cookie.path = arg;
    else if (key === 'secure') cookie.secure = true;
    else if (key === 'httponly') cookie.httpOnly = true;
  }
  return cookie;
}
