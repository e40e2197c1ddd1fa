// The page may come with the login page's first frame drawn into it at build time, so that the customer
// can type before the scripts have come. The application draws beneath the frame; when its own form
// takes input it takes over what was typed and where the caret stands, and the frame goes.

const FRAME_ID = 'first-frame';
/** The start's own error, drawn over every page. */
const START_FAILED_PAGE = '[data-page="start_failed"]';

type Field = HTMLInputElement | HTMLTextAreaElement;

function frameElement(): HTMLElement | null {
  return document.getElementById(FRAME_ID);
}

/**
 * The frame's elements a tap means something on besides the form: the build leaves them untappable
 * until the page's entry listens (the class below), and the application carries out the last tap.
 */
const TAPPABLE = ['a[href]', '[role="tab"]', 'button:not([type="submit"])'] as const;
/** The frame's class once its taps are kept for the application. */
export const FRAME_LISTENS_CLASS = 'first-frame-listens';

/** The last tap on the frame: what kind of element, its text, and its place among those of that text. */
interface KeptTap {
  kind: (typeof TAPPABLE)[number];
  text: string;
  place: number;
  /** A link's own address. */
  href: string | null;
}
let keptTap: KeptTap | null = null;

const textOf = (el: Element): string => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';

function tapKindOf(el: Element): KeptTap['kind'] | null {
  return TAPPABLE.find((k) => el.matches(k)) ?? null;
}

/** Elements of `kind` under `within` whose text is `text`, in document order. */
function sameTapped(within: ParentNode, kind: KeptTap['kind'], text: string): Element[] {
  // The application's links may be anchors without an address (the router follows them).
  const selector =
    kind === 'a[href]' ? 'a, [role="link"]' : kind === 'button:not([type="submit"])' ? 'button' : kind;
  return [...within.querySelectorAll(selector)].filter((el) => textOf(el) === text);
}

/**
 * From now on a tap on a link, a tab or a button of the frame is kept, not carried out (a link would
 * leave the page the application is starting on), and the application repeats it once it has taken
 * the frame over. Called by the page's entry at once.
 */
export function keepFirstFrameTaps(): void {
  const frame = frameElement();
  if (!frame) return;
  for (const b of frame.querySelectorAll('button[disabled]')) b.removeAttribute('disabled');
  frame.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      const el = target?.closest(TAPPABLE.join(','));
      if (!el || !frame.contains(el)) return;
      const kind = tapKindOf(el);
      const layout = el.closest('[data-first-frame]');
      if (!kind || !layout) return;
      e.preventDefault();
      const text = textOf(el);
      const href = kind === 'a[href]' ? el.getAttribute('href') : null;
      keptTap = { kind, text, place: sameTapped(layout, kind, text).indexOf(el), href };
    },
    true,
  );
  frame.classList.add(FRAME_LISTENS_CLASS);
}

/** The build holds the application's preloads here in a page with a frame, to go after its first paint. */
const HELD_PRELOADS_ID = 'first-frame-preloads';

/** A frame whose paint is not reported (nothing contentful in view) holds the start no longer than this. */
const PAINT_WAIT_MS = 500;

/**
 * Resolves once the page's first frame is on screen (at once without a frame, or in a page not shown),
 * and lets the preloads the build held for that moment go: the scripts neither compete with the frame's
 * stylesheets nor run before it is painted.
 */
export function afterFirstFramePainted(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let observer: PerformanceObserver | undefined;
    const go = (): void => {
      if (done) return;
      done = true;
      observer?.disconnect();
      startHeldPreloads();
      resolve();
    };
    const painted = (): boolean => performance.getEntriesByName('first-contentful-paint').length > 0;
    if (!frameElement() || document.visibilityState === 'hidden' || painted()) return go();
    // The paint entry comes once the frame is on screen, not merely drawn; a frame's callbacks run
    // before its drawing and a task queued from them after it, which is the limit where the entry never comes.
    if (
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      observer = new PerformanceObserver(() => {
        if (painted()) go();
      });
      observer.observe({ type: 'paint' });
      requestAnimationFrame(() => setTimeout(go, PAINT_WAIT_MS));
    } else {
      requestAnimationFrame(() => setTimeout(go, 0));
    }
  });
}

/** The held links go in the template's place, before the page's own copy of the stylesheets' rules. */
function startHeldPreloads(): void {
  const held = document.getElementById(HELD_PRELOADS_ID);
  if (held instanceof HTMLTemplateElement) held.replaceWith(held.content);
  else held?.remove();
}

/** The frame's layout shown at this width (each is hidden outside its widths). */
function shownLayout(frame: HTMLElement): Element | null {
  for (const el of frame.children) if (el.getClientRects().length > 0) return el;
  return null;
}

function fieldsOf(el: ParentNode): Field[] {
  return [...el.querySelectorAll<Field>('input, textarea')];
}

/** The name of the page shown on top of the outermost navigator under `el`. */
function currentRoute(el: ParentNode): string | null {
  return el.querySelector('[data-route][data-current="true"]')?.getAttribute('data-route') ?? null;
}

/** The application's field that stands for the frame's: the same name, else the same place. */
function counterpart(field: Field, index: number, own: readonly Field[]): Field | null {
  const name = field.getAttribute('name');
  if (name) return own.find((f) => f.getAttribute('name') === name) ?? null;
  const other = own[index];
  return other && other.type === field.type ? other : null;
}

/** Writes the text as typed: through the element's own setter and an input event, so its handlers see it. */
function typeInto(field: Field, value: string): void {
  const proto =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function restoreSelection(field: Field, from: Field): void {
  const { selectionStart, selectionEnd, selectionDirection } = from;
  if (selectionStart === null || selectionEnd === null) return;
  try {
    field.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
  } catch {
    // Fields of some types have no selection to set.
  }
}

/**
 * The button of a form the customer sent in the frame (a tap on it, or Enter in its field): the build
 * puts the form in an open dialog that its sending closes, since nothing else can keep it before the
 * scripts run.
 */
function sentButton(layout: Element): HTMLButtonElement | null {
  return layout.querySelector<HTMLButtonElement>(
    'dialog:not([open]) > form[method="dialog"] [type="submit"]',
  );
}

const buttonText = (b: HTMLButtonElement): string => b.textContent?.trim() ?? '';

/** The application's button that stands for the frame's: the one of the same text in the same place among those. */
function ownButton(root: ParentNode, layout: Element, button: HTMLButtonElement): HTMLButtonElement | null {
  const text = buttonText(button);
  if (text === '') return null;
  const place = [...layout.querySelectorAll('button')].filter((b) => buttonText(b) === text).indexOf(button);
  const mine = [...root.querySelectorAll('button')].filter((b) => buttonText(b) === text)[place];
  return mine && !mine.disabled ? mine : null;
}

function frameRoute(frame: HTMLElement): string | null {
  return frame.querySelector('[data-first-frame]')?.getAttribute('data-route') ?? null;
}

/** Whether the frame shows the page the application shows now under `root` (false without a frame). */
function firstFrameShows(root: ParentNode): boolean {
  const frame = frameElement();
  if (!frame) return false;
  const own = currentRoute(root);
  return own !== null && own === frameRoute(frame);
}

/**
 * Drops the frame as soon as the application under `root` shows another page than the frame's (the
 * bad-gateway page of a failing start, a first page of a start with a session): it would cover it.
 */
export function watchFirstFrame(
  root: HTMLElement,
  { waiting = [] }: { waiting?: readonly string[] } = {},
): void {
  if (!frameElement()) return;
  const observer = new MutationObserver(() => {
    const frame = frameElement();
    if (!frame) return observer.disconnect();
    const own = currentRoute(root);
    // The start's own error stands over every page, the frame's too: it must be seen and its
    // "Повторить" pressed.
    const startFailed = root.querySelector(START_FAILED_PAGE) !== null;
    if (!startFailed && (own === null || own === frameRoute(frame))) return;
    observer.disconnect();
    // A page the start shows while it waits (the maintenance page, the start's error) comes before the
    // frame's own page: what was typed waits for that page, with the focus.
    if (startFailed || (own !== null && waiting.includes(own))) keepTyped(frame);
    takeOverFirstFrame(root);
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-current', 'data-route', 'data-page'],
  });
}

/** What was typed into the frame it had to leave before its page came: the fields by name, and the focus. */
let keptTyped: {
  route: string;
  fields: Array<{ name: string; value: string }>;
  focused: string | null;
} | null = null;

function keepTyped(frame: HTMLElement): void {
  const layout = shownLayout(frame);
  const route = frameRoute(frame);
  if (!layout || route === null) return;
  const active = document.activeElement;
  const named = fieldsOf(layout).filter((f) => f.getAttribute('name'));
  keptTyped = {
    route,
    fields: named.map((f) => ({ name: f.getAttribute('name') ?? '', value: f.value })),
    focused: named.find((f) => f === active)?.getAttribute('name') ?? null,
  };
}

/**
 * Gives what was kept of the frame to the application's page of the frame, once that page shows its
 * fields; false while it does not (another page, or the page's own error in place of its form).
 */
function handKeptTyped(root: ParentNode): boolean {
  const kept = keptTyped;
  if (!kept || currentRoute(root) !== kept.route) return false;
  const own = fieldsOf(root);
  const byName = (name: string) => own.find((f) => f.getAttribute('name') === name);
  if (!kept.fields.some(({ name }) => byName(name))) return false;
  keptTyped = null;
  for (const { name, value } of kept.fields) {
    const to = byName(name);
    if (to && value !== '' && to.value !== value) typeInto(to, value);
  }
  if (kept.focused !== null) byName(kept.focused)?.focus();
  return true;
}

let handing: MutationObserver | null = null;

/**
 * Waits for the frame's page under `root` to show its fields, however many failed loads and retries come
 * first, and gives them what was kept.
 */
function handKeptTypedOnceShown(root: HTMLElement): void {
  handing?.disconnect();
  handing = null;
  if (!keptTyped || handKeptTyped(root)) return;
  const observer = new MutationObserver(() => {
    if (keptTyped && !handKeptTyped(root)) return;
    observer.disconnect();
    if (handing === observer) handing = null;
  });
  handing = observer;
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-current', 'data-route'],
  });
}

/**
 * Hands the frame over to the application drawn under `root`: the text of each field goes into the
 * application's field that stands for it (only when the frame shows the same page), the focus and the
 * selection go with it, and the frame goes; a form sent in the frame is then sent once by a tap on the
 * application's button that stands for the frame's, else the last tap kept on a link, a tab or a button
 * of the frame is made on the application's element that stands for it. Without a frame it gives what
 * was typed before a waiting page to the frame's page once that shows (never a press: the customer sends
 * it again).
 */
export function takeOverFirstFrame(root: HTMLElement): void {
  const frame = frameElement();
  if (!frame) return handKeptTypedOnceShown(root);
  const same = firstFrameShows(root);
  const layout = same ? shownLayout(frame) : null;
  const own = fieldsOf(root);
  const active = document.activeElement;
  const moves = (layout ? fieldsOf(layout) : []).map((from, i) => ({ from, to: counterpart(from, i, own) }));
  const sent = layout ? sentButton(layout) : null;
  const press = layout && sent ? ownButton(root, layout, sent) : null;
  const tap = same ? keptTap : null;
  keptTap = null;
  const tapped = tap ? (sameTapped(root, tap.kind, tap.text)[tap.place] ?? null) : null;
  // The page shows its own error in place of its form (its texts failed): what was typed waits for the
  // form its retry brings.
  if (layout && moves.some(({ from, to }) => to === null && from.value !== '')) keepTyped(frame);
  frame.remove();
  for (const { from, to } of moves) {
    if (to && from.value !== '' && to.value !== from.value) typeInto(to, from.value);
  }
  const focused = moves.find(({ from }) => from === active);
  if (focused?.to) {
    focused.to.focus();
    restoreSelection(focused.to, focused.from);
  }
  if (press) press.click();
  else if (tapped instanceof HTMLElement) tapped.click();
  // A link the application's page no longer shows is followed by its address all the same.
  else if (tap?.href) window.location.assign(tap.href);
  handKeptTypedOnceShown(root);
}

const START_PROGRESS_ID = 'start-progress';

/** What the application draws that stands for a page: a current route, or a page over all of them. */
const DRAWN_PAGE = '[data-route][data-current="true"], [data-page="start_failed"], [data-page="bad_gateway"]';

/**
 * Keeps the page's own spinner until the application under `root` draws a page of its own: the start may
 * wait for the bank (the configuration asked again, the session state) before any route exists.
 */
export function watchStartProgress(root: HTMLElement): void {
  const progress = (): HTMLElement | null => document.getElementById(START_PROGRESS_ID);
  if (!progress()) return;
  const drawn = (): boolean => root.querySelector(DRAWN_PAGE) !== null;
  if (drawn()) return progress()?.remove();
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    progress()?.remove();
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-current', 'data-page'],
  });
}
