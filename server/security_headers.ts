// The security headers of everything the local server serves (the sandbox and the forwarder to a bank).
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

type Env = Record<string, string | undefined>;

/** The origin of an address from a deployment setting; nothing for an empty or unusable one. */
function originOf(raw: string | undefined): string | null {
  if (!raw) return null;
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** A tile address template ("https://{s}.tiles.example/{z}/{x}/{y}.png") as a source: subdomains by wildcard. */
function tileSource(template: string | undefined): string | null {
  if (!template) return null;
  const subdomains = /^https?:\/\/\{s\}\./.test(template);
  const origin = originOf(template.replace(/\{[a-z]\}/g, 'a'));
  if (!origin) return null;
  return subdomains ? origin.replace('://a.', '://*.') : origin;
}

/** The WebSocket origin beside an http(s) origin (the bank's event feed). */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/**
 * The policy the built client satisfies: its own scripts, styles and fonts only, no inline script or
 * style, and the outside addresses the deployment settings name (the bank's server when it is not
 * this origin, the push project's addresses, the map tiles).
 */
export function contentSecurityPolicy(env: Env = process.env): string {
  const bank = originOf(env.VITE_BANK_BASE_URL);
  const push = [
    env.VITE_PUSH_DATABASE_URL,
    env.VITE_PUSH_AUTH_DOMAIN && `https://${env.VITE_PUSH_AUTH_DOMAIN}`,
  ]
    .map((v) => originOf(v || undefined))
    .filter((v): v is string => v !== null);
  const tiles = tileSource(env.VITE_MAP_TILE_URL);
  const connect = ["'self'", ...(bank ? [bank, socketOrigin(bank)] : []), ...push];
  const images = ["'self'", 'data:', 'blob:', ...(tiles ? [tiles] : []), ...(bank ? [bank] : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${images.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Sets the headers on an answer before anything else writes it; an answer's own values may follow. */
export function setSecurityHeaders(res: ServerResponse, policy: string): void {
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Referrer-Policy', 'same-origin');
  res.setHeader('X-Content-Type-Options', 'nosniff');
}

/** The hash sources of a page's own `<style>` elements (the login form drawn into the page brings one). */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    ([, css]) => `'sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}'`,
  );
}

/**
 * The policy with the given hash sources added to its styles: those stylesheets, and no other inline
 * style, may apply. Without hashes the policy is unchanged.
 */
export function allowStyleHashes(policy: string, hashes: readonly string[]): string {
  if (hashes.length === 0) return policy;
  return policy
    .split('; ')
    .map((d) => (d.startsWith('style-src ') ? `${d} ${hashes.join(' ')}` : d))
    .join('; ');
}
