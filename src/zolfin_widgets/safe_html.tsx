// The one place where HTML from the server (or from texts the server can override) is drawn.
// The sanitiser loads with the first such view, after the first screen takes input.
import { useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { DOMPurify } from 'dompurify';
import { afterFirstScreen, logger, StateError } from '../toolkit';
import { classifyAddress, launchUrl } from '../ranova';

const log = logger('safe_html');

let purifier: DOMPurify | null = null;
let loading: Promise<DOMPurify> | null = null;

/** Loads the sanitiser once; a failed load may be tried again. */
export function loadSanitizer(): Promise<void> {
  if (purifier) return Promise.resolve();
  loading ??= import('dompurify').then(
    (m) => (purifier = m.default),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading.then(() => undefined);
}

export function sanitizerLoaded(): boolean {
  return purifier !== null;
}

const ALLOWED_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'br',
  'p',
  'ul',
  'ol',
  'li',
  'a',
];
const ALLOWED_ATTR = ['href', 'title'];

const SAFE_URI = /^(?:https?:|tel:|mailto:|\/(?!\/))/i;
// Dropped with everything inside them; other unknown elements keep their text.
const DROP_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'title',
  'textarea',
  'select',
]);

/** Whether the owner of a text would open a link's address (a route it declares, say). */
type LinkCheck = (href: string) => boolean;

function enforce(node: Node, opens?: LinkCheck): void {
  for (const child of [...node.childNodes]) {
    if (child.nodeType === Node.COMMENT_NODE) {
      child.remove();
      continue;
    }
    if (!(child instanceof Element)) continue;
    const tag = child.localName;
    // What is dropped leaves a blank, so that the words on either side of it stay apart.
    if (DROP_WITH_CONTENT.has(tag)) {
      child.replaceWith(' ');
      continue;
    }
    enforce(child, opens);
    if (!ALLOWED_TAGS.includes(tag)) {
      child.replaceWith(...child.childNodes);
      continue;
    }
    for (const attr of [...child.attributes]) {
      // A link stays only where the launcher would open it (the scheme alone can hide another host).
      const keep =
        ALLOWED_ATTR.includes(attr.name) &&
        (attr.name !== 'href' ||
          (SAFE_URI.test(attr.value.trim()) && classifyAddress(attr.value) !== 'refused'));
      if (!keep) child.removeAttribute(attr.name);
    }
    // A link left with no address, or one its owner would not open, does nothing: its words ("подробнее")
    // would read as an orphan.
    const href = tag === 'a' ? child.getAttribute('href') : null;
    if (tag === 'a' && (href === null || (opens !== undefined && !opens(href)))) child.replaceWith(' ');
  }
}

/**
 * The markup reduced to inline formatting, lists, paragraphs and links. A second allow-list pass runs
 * over what the sanitiser returns, so a DOM where it works only in part (test DOMs) stays safe too.
 */
export function sanitizeHtml(html: string, opens?: LinkCheck): string {
  if (!purifier) throw new StateError('the HTML sanitiser has not loaded');
  const clean = purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URI,
  });
  const template = document.createElement('template');
  template.innerHTML = clean;
  enforce(template.content, opens);
  return template.innerHTML;
}

interface SafeHtmlProps {
  html: string;
  style?: CSSProperties;
  className?: string;
  /** Takes a tapped link's address instead of the launcher (the owner decides what may open). */
  onLinkTap?: (href: string) => void;
  /** Whether a tap on a link would open anything: a link it would not is drawn as nothing. */
  linkOpens?: LinkCheck;
}

/**
 * Sanitised HTML, empty until the sanitiser has loaded (never the markup unsanitised); a tapped link goes
 * through the address policy instead of the browser.
 */
export function SafeHtml({ html, style, className, onLinkTap, linkOpens }: SafeHtmlProps): ReactNode {
  const [ready, setReady] = useState(sanitizerLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A view drawn with the first screen asks for the sanitiser once that screen takes input.
    afterFirstScreen()
      .then(loadSanitizer)
      .then(
        () => {
          if (live) setReady(true);
        },
        (e: unknown) => log.error('the HTML sanitiser did not load', e),
      );
    return () => {
      live = false;
    };
  }, [ready]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (!href) return;
    if (onLinkTap) onLinkTap(href);
    else launchUrl(href);
  };
  return (
    <div
      className={className}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: ready ? sanitizeHtml(html, linkOpens) : '' }}
    />
  );
}
