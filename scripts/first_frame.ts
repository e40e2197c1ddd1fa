// Writes the login page's first frame into the built page, so the form is there before any script: the
// built client runs once in headless Chromium against the sandbox bank, at a phone and a wide width, and
// what it shows when its form takes input becomes static markup in index.html. The page's policy allows
// no style attribute, so the elements' styles become classes of a stylesheet written into the page with
// the entry's own (the server allows it by its hash). The client takes the frame over when it starts
// (src/toolkit/first_frame.ts).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/server';
import { findChromium } from './chromium';
import { woff2ForText } from './font_subset';

/** The two layouts the client chooses between by the window's width (phone below 1200 px). */
const FRAME_LAYOUTS = [
  { name: 'phone', width: 390, height: 844, hiddenWhen: '(min-width: 1200px)' },
  { name: 'web', width: 1440, height: 900, hiddenWhen: '(max-width: 1199.98px)' },
] as const;

export interface CapturedLayout {
  name: string;
  /** The route the login page is shown under (the application compares its first page with it). */
  route: string;
  /** The markup of the application's root, with class names in place of style attributes. */
  html: string;
  /** The declarations of each class, by class name. */
  classes: Array<[string, string]>;
  /** The root element's own style (the application sets its font there). */
  htmlStyle: string;
  /** The face of the page's largest paint when that is a text (null for a picture or when none came). */
  largestText: { family: string; weight: string; style: string; text?: string } | null;
}

/** A face of `font-display: block` above this size is not drawn in the frame (the phone menu's icons: 125 KiB for one glyph). */
const UNDRAWN_FONT_LIMIT = 32 * 1024;
/** The most bytes of the largest text's font files written into the page (two subsets of one weight). */
const INLINED_FONT_LIMIT = 32 * 1024;

/** The class of the frame's dialog that keeps a login sent before the application runs. */
const PRESS_CLASS = 'first-frame-press';

/** The frame's class once the page's entry keeps its taps for the application. */
const LISTENS_CLASS = 'first-frame-listens';

/** The class the capture gives the element of the largest text, after the layout's prefix. */
const LARGEST_CLASS = 'largest';

/**
 * The element the browser will report as the page's largest paint, found from the layout alone: each
 * picture by its shown box, each text by the box of its lines, gathered to the block that holds them, both
 * cut to the viewport. Given as text, to run in the page.
 */
export const LARGEST_BY_LAYOUT = `() => {
  const cut = (r) =>
    Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0)) *
    Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0));
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.opacity === '0' || s.display === 'none') return false;
    }
    return true;
  };
  const areas = new Map();
  for (const img of document.querySelectorAll('#root img')) {
    if (img.complete && img.naturalWidth > 0 && shown(img)) areas.set(img, cut(img.getBoundingClientRect()));
  }
  const walker = document.createTreeWalker(document.getElementById('root'), NodeFilter.SHOW_TEXT);
  const boxes = new Map();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.textContent.trim() === '') continue;
    let block = n.parentElement;
    while (block.parentElement && /^(inline|contents)$/.test(getComputedStyle(block).display)) {
      block = block.parentElement;
    }
    if (!shown(n.parentElement)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const b = boxes.get(block);
    boxes.set(
      block,
      b
        ? {
            left: Math.min(b.left, r.left),
            top: Math.min(b.top, r.top),
            right: Math.max(b.right, r.right),
            bottom: Math.max(b.bottom, r.bottom),
          }
        : { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
    );
  }
  for (const [block, box] of boxes) areas.set(block, cut(box));
  let best = null;
  let most = 0;
  for (const [el, area] of areas) {
    if (area > most) {
      best = el;
      most = area;
    }
  }
  return best;
}`;

// Given as text: the bundler's helpers for named functions do not exist in the page.
const CAPTURE = (prefix: string): string => `(async () => {
  // The heading paints once its face has come: until then the largest paint so far is the logo, and
  // the frame's heading would wait for no face of its own.
  await document.fonts.ready;
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  // The page's largest paint as its layout decides it, whichever entry the browser happened to paint
  // last: at the phone's width the logo and the heading are close in size.
  const largest = (${LARGEST_BY_LAYOUT})();
  if (!largest || largest.tagName === 'IMG' || largest.textContent.trim() === '') {
    throw new Error('the login page at ' + innerWidth + ' px has no text as its largest paint');
  }
  const largestText = {
    family: getComputedStyle(largest).fontFamily,
    weight: getComputedStyle(largest).fontWeight,
    style: getComputedStyle(largest).fontStyle,
    // As drawn, after any text-transform: the page's copy of its face holds only these glyphs.
    text: largest.innerText.trim(),
  };
  const mark = ${JSON.stringify(prefix)} + ${JSON.stringify(LARGEST_CLASS)};
  largest.classList.add(mark);
  const copy = document.getElementById('root').cloneNode(true);
  largest.classList.remove(mark);
  // A running countdown (a story step's bar) is drawn at its start, wherever its ticks had reached when
  // the page was taken: the frame is the same in every build, and the client's bar begins from nothing.
  for (const bar of copy.querySelectorAll('[data-progress]')) {
    const p = Number(bar.getAttribute('data-progress'));
    if (!(p > 0 && p < 1)) continue;
    for (const el of [bar, ...bar.querySelectorAll('[style]')]) {
      if (/%$/.test(el.style.width)) el.style.width = '0%';
    }
  }
  const classes = new Map();
  for (const el of copy.querySelectorAll('*')) {
    const css = el.getAttribute('style');
    if (css === null) continue;
    el.removeAttribute('style');
    if (css.trim() === '') continue;
    if (!classes.has(css)) classes.set(css, ${JSON.stringify(prefix)} + classes.size);
    el.classList.add(classes.get(css));
  }
  // A canvas's drawing is not copied: its copy would be a blank box that still costs its backing store
  // (the login banners' is the size of the page).
  for (const c of copy.querySelectorAll('canvas')) c.remove();
  // The login is kept without a script: the password and its button sit in a form of method "dialog"
  // inside an open dialog (both boxless), so a tap on the button or Enter in the password sends it, which
  // only closes the dialog; the application finds it closed when it takes over and logs in once.
  const view = copy.querySelector('[data-view="login_password"]');
  const password = view && view.querySelector('input[name="password"]');
  const submit = view && view.querySelector('[data-key="login_buttons"] button');
  if (view && password && submit) {
    const rowOf = (el) => {
      while (el.parentElement !== view) el = el.parentElement;
      return el;
    };
    const first = rowOf(password);
    const last = rowOf(submit);
    const dialog = document.createElement('dialog');
    dialog.setAttribute('open', '');
    dialog.className = ${JSON.stringify(PRESS_CLASS)};
    const form = document.createElement('form');
    form.setAttribute('method', 'dialog');
    dialog.append(form);
    view.insertBefore(dialog, first);
    for (let n = first; n; ) {
      const next = n.nextSibling;
      form.append(n);
      if (n === last) break;
      n = next;
    }
    submit.setAttribute('type', 'submit');
  }
  // Nothing else answers a tap before the page's entry runs: the buttons say so until it keeps them.
  for (const b of copy.querySelectorAll('button')) if (b !== submit) b.setAttribute('disabled', '');
  const route = copy.querySelector('[data-route][data-current="true"]')?.getAttribute('data-route') ?? '';
  // The data attributes are the application's hooks: the frame answers to none of them, so nothing
  // that looks for the application's elements finds the frame's copies.
  for (const el of copy.querySelectorAll('*')) {
    for (const a of [...el.attributes]) if (a.name.startsWith('data-')) el.removeAttribute(a.name);
  }
  // A picture is asked for only once its layout shows it (not those of the layout hidden at this width),
  // and after the first layout: each SVG becomes a document of its own as it comes, on the main thread.
  for (const img of copy.querySelectorAll('img')) img.setAttribute('loading', 'lazy');
  for (const i of copy.querySelectorAll('input, textarea')) {
    i.removeAttribute('value');
    // A field named by its placeholder keeps that name; both layouts' fields are in the page, and only
    // the shown one is then labelled.
    if (i.getAttribute('aria-label') === i.getAttribute('placeholder')) i.removeAttribute('aria-label');
  }
  // Both layouts are in the page: their ids, and what names them, get the layout's prefix.
  for (const el of copy.querySelectorAll('[id]')) el.id = ${JSON.stringify(prefix)} + el.id;
  for (const attr of ['for', 'aria-labelledby', 'aria-describedby', 'aria-controls']) {
    for (const el of copy.querySelectorAll('[' + attr + ']')) {
      const ids = el.getAttribute(attr).split(' ').filter(Boolean);
      el.setAttribute(attr, ids.map((id) => ${JSON.stringify(prefix)} + id).join(' '));
    }
  }
  return {
    largestText,
    route,
    html: copy.innerHTML,
    classes: [...classes].map(([css, name]) => [name, css]),
    htmlStyle: document.documentElement.getAttribute('style') ?? '',
  };
})()`;

/** Runs the built client in `dir` and gives its login page as shown when the form takes input. */
async function captureLayouts(dir: string, executablePath: string): Promise<CapturedLayout[]> {
  const server = await startSandbox({ port: 0, host: '127.0.0.1', staticDir: dir });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const out: CapturedLayout[] = [];
    for (const layout of FRAME_LAYOUTS) {
      const ctx = await browser.newContext({ viewport: { width: layout.width, height: layout.height } });
      try {
        const page = await ctx.newPage();
        await page.goto(server.url + '/login');
        await page.waitForFunction(
          () => (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt,
          undefined,
          { timeout: 60_000, polling: 'raf' },
        );
        // The links and menus the themes bring come after the form takes input: the frame is the page
        // once it has settled, with the same links in every build.
        await page.waitForLoadState('networkidle', { timeout: 60_000 });
        const shot = await page.evaluate<Omit<CapturedLayout, 'name'>>(CAPTURE(`ff-${layout.name}-`));
        if (!/<input[\s>]/.test(shot.html)) throw new Error(`the ${layout.name} login page shows no field`);
        out.push({ name: layout.name, ...shot });
      } finally {
        await ctx.close();
      }
    }
    return out;
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A font face of the built stylesheets: its family, its `font-display` and its files (paths). */
export interface BuiltFontFace {
  family: string;
  display: string;
  weight: string;
  style: string;
  files: string[];
  /** The declarations as written. */
  body: string;
}

/** The font faces declared in `css`. */
export function fontFacesOf(css: string): BuiltFontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    body,
    family: /font-family:\s*["']?([^;"']+)/.exec(body)?.[1]?.trim() ?? '',
    display: /font-display:\s*([a-z]+)/.exec(body)?.[1] ?? 'auto',
    weight: /font-weight:\s*([0-9a-z]+)/.exec(body)?.[1] ?? '400',
    style: /font-style:\s*([a-z]+)/.exec(body)?.[1] ?? 'normal',
    files: [...body.matchAll(/url\(["']?([^)"']+)["']?\)/g)].map((m) => m[1]),
  }));
}

/** The frame's stylesheet: each layout shown only at its widths, the application's root hidden under it. */
export function frameStylesheet(
  layouts: readonly CapturedLayout[],
  hiddenFamilies: readonly string[] = [],
  faces: readonly BuiltFontFace[] = [],
  inlined: ReadonlyMap<string, string> = new Map(),
): string {
  const rules: string[] = [];
  const htmlStyle = layouts.find((l) => l.htmlStyle !== '')?.htmlStyle;
  if (htmlStyle) rules.push(`html{${htmlStyle}}`);
  // The application draws beneath the frame (its progress included) until it takes the frame over.
  rules.push('#first-frame~#root{visibility:hidden;position:fixed;inset:0;overflow:hidden}');
  // The dialog and form that keep a sent login draw no box of their own, closed or not; once sent, its
  // button looks pressed until the application takes over.
  rules.push(
    `#first-frame dialog.${PRESS_CLASS}{display:contents;color:inherit}`,
    `#first-frame .${PRESS_CLASS}>form{display:contents}`,
    `#first-frame dialog.${PRESS_CLASS}:not([open]) button[type="submit"]{filter:brightness(0.8);cursor:progress}`,
  );
  // A link or a tab takes no tap until the page's entry keeps taps for the application (the class is
  // src/toolkit/first_frame.ts's): before that a link would leave the page, a tab do nothing.
  rules.push(`#first-frame:not(.${LISTENS_CLASS}) :is(a[href],[role="tab"]){pointer-events:none}`);
  // A disabled button keeps the look it has once enabled; its own classes still win.
  rules.push(
    ':where(#first-frame button:disabled){color:ButtonText;background-color:ButtonFace;border-color:ButtonBorder}',
  );
  // A glyph of a font too large to fetch before the first paint keeps its place, undrawn, until the
  // application draws it: the font is not asked for before the frame is on screen.
  const hidden = hiddenFamilies.map((f) => f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const undrawn = hidden.length
    ? new RegExp(`font-family:\\s*["']?(?:${hidden.join('|')})["']?\\s*(?:;|$)`, 'g')
    : null;
  for (const layout of layouts) {
    const when = FRAME_LAYOUTS.find((l) => l.name === layout.name)?.hiddenWhen;
    if (when) rules.push(`@media ${when}{[data-first-frame="${layout.name}"]{display:none}}`);
    for (const [name, css] of layout.classes)
      rules.push(`.${name}{${undrawn ? css.replace(undrawn, 'visibility: hidden;') : css}}`);
    rules.push(...largestTextRules(layout, faces, inlined));
  }
  return rules.join('\n') + '\n';
}

/**
 * The frame's largest text waits, unseen, for its own face instead of being drawn in the fallback
 * first: drawn in the fallback it is smaller, and the application's copy in its own face would become
 * the page's largest paint at the take-over. Copies of its faces with `font-display: block` under a
 * family of the layout's own do that without holding the rest of the first paint, which a preloaded
 * font would (every other text swaps its face in when it comes).
 */
/** The built faces of the largest text's family, weight and style (not the icon faces of block display). */
function ownFaces(
  text: NonNullable<CapturedLayout['largestText']>,
  faces: readonly BuiltFontFace[],
): BuiltFontFace[] {
  const first = text.family
    .split(',')[0]
    .trim()
    .replace(/^["']|["']$/g, '');
  return faces.filter(
    (f) => f.family === first && f.weight === text.weight && f.style === text.style && f.display !== 'block',
  );
}

/** Whether a face's `unicode-range` (none: every character) holds one of the characters of `text`. */
export function faceCovers(body: string, text: string): boolean {
  const range = /unicode-range:\s*([^;}]+)/.exec(body)?.[1];
  if (!range) return true;
  const spans = range.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const wild = (hex: string, fill: string): number => parseInt(hex.replace(/\?/g, fill), 16);
    return [wild(from ?? '', '0'), to ? parseInt(to, 16) : wild(from ?? '', 'F')] as const;
  });
  return [...text].some((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return spans.some(([a, b]) => code >= a && code <= b);
  });
}

/** The woff2 files the largest text of a layout is drawn with: its face's files that hold its characters. */
function largestFiles(
  text: NonNullable<CapturedLayout['largestText']>,
  faces: readonly BuiltFontFace[],
): string[] {
  const files = ownFaces(text, faces)
    .filter((f) => text.text === undefined || faceCovers(f.body, text.text))
    .flatMap((f) => f.files.filter((file) => file.endsWith('.woff2')));
  return [...new Set(files)];
}

/**
 * The largest texts' files written into the page as `data:` addresses, cut by `cut` to those texts'
 * glyphs, when together they are small enough: a preloaded file holds the first paint for a round trip
 * after the page, one in the page only for its decoding, and the heading still paints in its own face at
 * the first paint. Cut, the page still comes in the first round trip of a new connection.
 */
export function inlinedLargestFonts(
  layouts: readonly CapturedLayout[],
  faces: readonly BuiltFontFace[],
  read: (file: string) => Buffer,
  limit = INLINED_FONT_LIMIT,
  cut: (file: Buffer, text: string) => Buffer = (file) => file,
): Map<string, string> {
  const largest = layouts.flatMap((l) => (l.largestText ? [l.largestText] : []));
  const perText = largest.map((text) => largestFiles(text, faces));
  const files = [...new Set(perText.flat())];
  // A file's copies draw only the texts it is a face of (their family is theirs alone): no other glyph.
  const bodies = files.map((file) => {
    const texts = largest.filter((_, i) => perText[i].includes(file)).map((t) => t.text);
    return texts.every((t) => t !== undefined) ? cut(read(file), texts.join('')) : read(file);
  });
  if (bodies.reduce((n, b) => n + b.length, 0) > limit) return new Map();
  return new Map(files.map((file, i) => [file, `data:font/woff2;base64,${bodies[i].toString('base64')}`]));
}

/**
 * Preloads of the files the largest text of each layout is drawn with, only at that layout's widths (a
 * file every layout needs once, at all widths): asked for ahead of the scripts, its face is there for the
 * first paint, so the largest paint is the first one rather than a second one whenever the files come.
 * A file written into the page is preloaded by its `data:` address, which holds the paint until decoded.
 */
export function largestFontPreloads(
  layouts: readonly CapturedLayout[],
  faces: readonly BuiltFontFace[],
  inlined: ReadonlyMap<string, string> = new Map(),
): string[] {
  const shown = layouts.flatMap((l) => (l.largestText ? [{ name: l.name, text: l.largestText }] : []));
  const perLayout = shown.map((l) => largestFiles(l.text, faces));
  const everywhere = (file: string) => shown.length > 1 && perLayout.every((files) => files.includes(file));
  const link = (file: string, media: string) =>
    `<link rel="preload" href="${inlined.get(file) ?? file}" as="font" type="font/woff2" crossorigin${media}>`;
  const links = [...new Set(perLayout.flat())].filter(everywhere).map((file) => link(file, ''));
  shown.forEach((layout, i) => {
    const hidden = FRAME_LAYOUTS.find((l) => l.name === layout.name)?.hiddenWhen;
    const media = hidden ? ` media="not all and ${hidden}"` : '';
    for (const file of perLayout[i]) if (!everywhere(file)) links.push(link(file, media));
  });
  return links;
}

export function largestTextRules(
  layout: CapturedLayout,
  faces: readonly BuiltFontFace[],
  inlined: ReadonlyMap<string, string> = new Map(),
): string[] {
  const text = layout.largestText;
  if (!text) return [];
  const own = ownFaces(text, faces);
  if (own.length === 0) return [];
  const family = `ff-${layout.name}-${LARGEST_CLASS}`;
  const copy = (body: string): string =>
    body
      .replace(/url\(\s*["']?([^"')]+)["']?\s*\)/g, (url, file: string) => {
        const data = inlined.get(file);
        return data ? `url(${data})` : url;
      })
      .replace(/font-family:\s*[^;]*/, `font-family:"${family}"`)
      .replace(/font-display:\s*[a-z]+/, 'font-display:block');
  return [
    ...own.map(
      (f) =>
        `@font-face{${/font-display:/.test(f.body) ? copy(f.body) : `${copy(f.body)};font-display:block`}}`,
    ),
    `.${family}{font-family:"${family}",${text.family}}`,
  ];
}

/** The families (every name of each stack) and weights the frame's elements are drawn with. */
export function frameFontUse(layouts: readonly CapturedLayout[]): {
  families: Set<string>;
  weights: Set<string>;
} {
  const families = new Set<string>();
  // The browser's own bold (headings, strong) and the normal weight need no declaration to be used.
  const weights = new Set<string>(['400', '700']);
  const names = (stack: string) =>
    stack
      .split(',')
      .map((f) => f.trim().replace(/^["']|["']$/g, ''))
      .filter(Boolean);
  for (const l of layouts) {
    const html = /font-family:\s*([^;]+)/.exec(l.htmlStyle)?.[1];
    if (html) for (const f of names(html)) families.add(f);
    if (l.largestText) {
      for (const f of names(l.largestText.family)) families.add(f);
      weights.add(l.largestText.weight);
    }
    for (const [, css] of l.classes) {
      const family = /font-family:\s*([^;]+)/.exec(css)?.[1];
      if (family) for (const f of names(family)) families.add(f);
      const weight = /font-weight:\s*([^;]+)/.exec(css)?.[1]?.trim();
      if (weight) weights.add(weight === 'bold' ? '700' : weight === 'normal' ? '400' : weight);
    }
  }
  return { families, weights };
}

/**
 * The page's copy of a stylesheet without the font faces the frame draws nothing with (other weights,
 * the icon fonts of other pages): the linked stylesheet brings them all once the frame is painted.
 */
export function withoutUnusedFaces(css: string, layouts: readonly CapturedLayout[]): string {
  const { families, weights } = frameFontUse(layouts);
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => {
    const [face] = fontFacesOf(rule);
    return face && families.has(face.family) && weights.has(face.weight) ? rule : '';
  });
}

const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload"[^>]*>\n?/g;
const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>\n?/g;

/**
 * The page with the frame before the application's root, and the stylesheets it is drawn with written
 * into the page (the entry's, then the frame's), so its first paint waits for no other request. The
 * entry's stylesheet links and the application's module preloads wait in a template until the frame is
 * painted (`afterFirstFramePainted`): the loader of a later chunk finds the stylesheet linked as it
 * expects, and nothing competes with the frame before its paint.
 */
export function pageWithFrame(
  page: string,
  layouts: readonly CapturedLayout[],
  frameCss: string,
  stylesheetText: (href: string) => string,
  fontPreloads: readonly string[] = [],
): string {
  const frame =
    '<div id="first-frame">' +
    layouts.map((l) => `<div data-first-frame="${l.name}" data-route="${l.route}">${l.html}</div>`).join('') +
    '</div>';
  if (!page.includes('<div id="root"></div>') || !page.includes('</head>'))
    throw new Error('the built page has no empty root to draw the first frame before');
  const links = [...page.matchAll(STYLESHEET)];
  const css = [...links.map(([, href]) => stylesheetText(href)), frameCss].join('\n');
  if (css.includes('</style')) throw new Error('a stylesheet of the page cannot be written into it');
  const held = [
    ...links.map(([link]) => link.trim()),
    ...(page.match(MODULE_PRELOAD) ?? []).map((l) => l.trim()),
  ];
  const entry = page.indexOf('<script type="module"');
  const withFonts =
    fontPreloads.length && entry >= 0
      ? page.slice(0, entry) + fontPreloads.join('\n    ') + '\n    ' + page.slice(entry)
      : page;
  return withFonts
    .replace(MODULE_PRELOAD, '')
    .replace(STYLESHEET, '')
    .replace(
      '</head>',
      // The links go where the template stands, before the page's copy of their rules, which stays last.
      (held.length ? `  <template id="first-frame-preloads">${held.join('')}</template>\n  ` : '  ') +
        `  <style>${css}</style>\n  </head>`,
    )
    .replace('<div id="root"></div>', `${frame}<div id="root"></div>`);
}

/** Captures the frame from the build in `dir` and writes it into the build's index.html. */
async function writeFirstFrame(dir: string, executablePath: string): Promise<void> {
  const layouts = await captureLayouts(dir, executablePath);
  const assets = join(dir, 'assets');
  const faces = readdirSync(assets)
    .filter((f) => f.endsWith('.css'))
    .flatMap((f) => fontFacesOf(readFileSync(join(assets, f), 'utf8')));
  const sizeOf = (f: string): number => statSync(join(dir, f)).size;
  // Icon faces block their glyphs until they come; one too large for the first paint is left out of the frame.
  const hidden = [
    ...new Set(
      faces
        .filter((f) => f.display === 'block' && f.files.some((file) => sizeOf(file) > UNDRAWN_FONT_LIMIT))
        .map((f) => f.family),
    ),
  ];
  const index = join(dir, 'index.html');
  const page = readFileSync(index, 'utf8');
  // Pages other than the login's are served without the frame (server/static_server.ts).
  writeFileSync(join(dir, 'app.html'), page);
  const inlined = inlinedLargestFonts(
    layouts,
    faces,
    (file) => readFileSync(join(dir, file)),
    INLINED_FONT_LIMIT,
    woff2ForText,
  );
  const css = frameStylesheet(layouts, hidden, faces, inlined);
  writeFileSync(
    index,
    pageWithFrame(
      page,
      layouts,
      css,
      (href) => withoutUnusedFaces(readFileSync(join(dir, href), 'utf8'), layouts),
      largestFontPreloads(layouts, faces, inlined),
    ),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  const executablePath = findChromium();
  if (!dir) throw new Error('usage: first_frame.ts <built folder>');
  if (!executablePath) {
    console.warn('first frame: no Chromium found, the page is built without the login form in it');
  } else {
    await writeFirstFrame(dir, executablePath);
  }
}
