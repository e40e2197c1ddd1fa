// Where the session cookies live. In the browser they are the browser's own (HttpOnly session,
// readable "XSRF-TOKEN"); a shell without a browser cookie jar supplies the in-memory store.

export interface CookieStore {
  /** The "cookie" header to send, or none when the platform sends cookies itself. */
  cookieHeader(): string | undefined;
  /** The value of a cookie readable by the client. */
  get(name: string): string | undefined;
  /** Takes the "set-cookie" values of an answer (ignored where the platform keeps cookies). */
  update(setCookies: readonly string[]): void;
}

export class BrowserCookieStore implements CookieStore {
  cookieHeader(): undefined {
    return undefined;
  }

  get(name: string): string | undefined {
    if (typeof document === 'undefined') return undefined;
    for (const part of document.cookie.split(';')) {
      const eq = part.indexOf('=');
      if (eq < 0) continue;
      if (part.slice(0, eq).trim() === name) {
        const raw = part.slice(eq + 1).trim();
        try {
          return decodeURIComponent(raw);
        } catch {
          return raw;
        }
      }
    }
    return undefined;
  }

  update(): void {}
}

/** One cookie per name, newest last; kept for the life of the process. */
export class MemoryCookieStore implements CookieStore {
  private readonly cookies = new Map<string, string>();

  cookieHeader(): string | undefined {
    if (this.cookies.size === 0) return undefined;
    return [...this.cookies].map(([n, v]) => `${n}=${v};`).join(' ');
  }

  get(name: string): string | undefined {
    return this.cookies.get(name);
  }

  update(setCookies: readonly string[]): void {
    for (const line of setCookies) {
      const pair = line.split(';')[0];
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      this.cookies.delete(name);
      this.cookies.set(name, pair.slice(eq + 1).trim());
    }
  }

  /** Name and value of every cookie, oldest first. */
  entries(): [string, string][] {
    return [...this.cookies];
  }

  clear(): void {
    this.cookies.clear();
  }
}
