// The one place where HTML from the server (or from texts the server can override) is drawn.
import DOMPurify from 'dompurify';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { launchUrl } from '../ranova/url_launcher';

const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'br', 'p', 'ul', 'ol', 'li', 'a'];
const ALLOWED_ATTR = ['href', 'title'];

/** The markup reduced to inline formatting, lists, paragraphs and links. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|mailto:|\/(?!\/))/i,
  });
}

export interface SafeHtmlProps {
  html: string;
  style?: CSSProperties;
  className?: string;
}

/** Sanitised HTML; a tapped link goes through the address policy instead of the browser. */
export function SafeHtml({ html, style, className }: SafeHtmlProps): ReactNode {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) launchUrl(href);
  };
  return (
    <div className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />
  );
}
