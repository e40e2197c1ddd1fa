// Collects what goes wrong in the browser during one test: uncaught page errors, console errors and
// answers of 400 or more. A test declares the ones it provokes; anything else fails it.
import type { BrowserContext, ConsoleMessage, Response } from '@playwright/test';

type Matcher = string | RegExp;

/** The part of a browser context the guard listens to. */
interface GuardedContext {
  on(event: 'console', listener: (message: ConsoleMessage) => void): unknown;
  on(event: 'weberror', listener: (error: { error(): Error }) => void): unknown;
  on(event: 'response', listener: (response: Response) => void): unknown;
}

interface AllowedResponse {
  url: Matcher;
  status?: number;
}

/** What a test says it provokes on purpose. */
export interface ExpectedErrors {
  /** An answer of 400 or more: a path (exact, without the query) or a pattern over path and query; any status unless given. */
  response(url: Matcher, status?: number): void;
  /** A console error: a part of its text or a pattern. */
  console(text: Matcher): void;
  /** An uncaught error in the page: a part of its message or a pattern. */
  pageError(text: Matcher): void;
}

// Chromium reports every failed load in the console too; that line belongs to the answer.
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of (\d+)/;

function matchesText(m: Matcher, text: string): boolean {
  return typeof m === 'string' ? text.includes(m) : m.test(text);
}

function matchesUrl(m: Matcher, url: string): boolean {
  const u = new URL(url);
  return typeof m === 'string' ? u.pathname === m : m.test(u.pathname + u.search);
}

function shortUrl(url: string): string {
  try {
    const u = new URL(url);
    return u.pathname + u.search;
  } catch {
    return url;
  }
}

export class ErrorGuard implements ExpectedErrors {
  private readonly allowedResponses: AllowedResponse[] = [];
  private readonly allowedConsole: Matcher[] = [];
  private readonly allowedPageErrors: Matcher[] = [];
  private readonly seen: string[] = [];

  response(url: Matcher, status?: number): void {
    this.allowedResponses.push({ url, status });
  }

  console(text: Matcher): void {
    this.allowedConsole.push(text);
  }

  pageError(text: Matcher): void {
    this.allowedPageErrors.push(text);
  }

  watch(context: GuardedContext): void {
    context.on('response', (r) => this.onResponse(r.url(), r.status()));
    context.on('console', (m) => this.onConsole(m.type(), m.text(), m.location().url));
    context.on('weberror', (e) => this.onPageError(e.error()));
  }

  onResponse(url: string, status: number): void {
    if (status < 400 || this.responseAllowed(url, status)) return;
    this.seen.push(`response ${status} ${shortUrl(url)}`);
  }

  onConsole(type: string, text: string, url: string): void {
    if (type !== 'error') return;
    const failedLoad = FAILED_LOAD.exec(text);
    if (failedLoad && url) {
      // Reported once, as the answer itself.
      if (this.responseAllowed(url, Number(failedLoad[1]))) return;
      if (this.seen.includes(`response ${failedLoad[1]} ${shortUrl(url)}`)) return;
    }
    if (this.allowedConsole.some((m) => matchesText(m, text))) return;
    this.seen.push(`console error ${JSON.stringify(text)}${url ? ` at ${shortUrl(url)}` : ''}`);
  }

  onPageError(error: Error): void {
    const text = `${error.name}: ${error.message}`;
    if (this.allowedPageErrors.some((m) => matchesText(m, text))) return;
    this.seen.push(`page error ${text}`);
  }

  /** What happened that the test did not declare, in order. */
  problems(): string[] {
    return [...this.seen];
  }

  /** Fails with the list of undeclared errors. */
  check(): void {
    if (this.seen.length === 0) return;
    throw new Error(
      `The browser reported errors this test did not declare (declare provoked ones with expectedErrors):\n  ${this.seen.join('\n  ')}`,
    );
  }

  private responseAllowed(url: string, status: number): boolean {
    return this.allowedResponses.some(
      (a) => (a.status === undefined || a.status === status) && matchesUrl(a.url, url),
    );
  }
}

/** Listens to a context and to every context the test opens from the browser. */
export function guardContexts(
  guard: ErrorGuard,
  context: BrowserContext,
  browser: { newContext: (...args: never[]) => Promise<BrowserContext> },
): () => void {
  guard.watch(context);
  const original = browser.newContext;
  browser.newContext = async (...args: never[]) => {
    const made = await original.apply(browser, args);
    guard.watch(made);
    return made;
  };
  return () => {
    browser.newContext = original;
  };
}
