// What the look guard measures in a page. `inspect` runs inside the page (it is handed to `page.evaluate`),
// so it keeps every helper inside itself.

export type Check =
  | 'glyphs'
  | 'pictures'
  | 'texts'
  | 'sideways'
  | 'face'
  | 'characters'
  | 'cutValues'
  | 'overflow'
  | 'dialogs'
  | 'labels'
  | 'ways'
  | 'names'
  | 'buttons'
  | 'brokenWords'
  | 'cutTexts';

export type Findings = Record<Check, string[]>;

type PageFindings = Omit<Findings, 'pictures'> & { images: string[] };

/** The widest a dialog frame may stand on a wide window when it states no width of its own. */
export const WIDE_DIALOG_MAX = 770;

/** Runs in the page: everything but the pictures that failed over the network. */
export async function inspect([
  wideDialogMax,
  rawPatterns,
  fieldPatterns,
  namePatterns,
  buttonPatterns,
  wholeWord,
]: readonly [
  number,
  readonly string[],
  readonly string[],
  readonly string[],
  readonly string[],
  string,
]): Promise<PageFindings> {
  const found: PageFindings = {
    glyphs: [],
    images: [],
    texts: [],
    sideways: [],
    face: [],
    characters: [],
    cutValues: [],
    overflow: [],
    dialogs: [],
    labels: [],
    ways: [],
    names: [],
    buttons: [],
    brokenWords: [],
    cutTexts: [],
  };
  await document.fonts.ready;
  const unquote = (name: string) => name.trim().replace(/^["']|["']$/g, '');
  // The prerendered login frame draws its heading in a copy of its face under a name of its own
  // ("ff-web-largest"), followed by the face it copies: that face is the one that counts.
  const frameCopy = /^ff-[a-z0-9]+-largest$/;
  const firstFamily = (stack: string) => {
    const families = stack.split(',').map((f) => unquote(f.trim()));
    return families.find((f) => !frameCopy.test(f)) ?? families[0];
  };
  const rendered = (el: Element) => el.getClientRects().length > 0;
  const visible = (el: Element | null) => !!el && (el as HTMLElement).offsetParent !== null;
  const name = (el: Element) => {
    const h = el as HTMLElement;
    const data = Object.entries(h.dataset ?? {})
      .slice(0, 2)
      .map(([k, v]) => `[${k}=${v}]`)
      .join('');
    const cls = typeof h.className === 'string' && h.className ? `.${h.className.split(' ')[0]}` : '';
    const text = (h.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return `${el.tagName.toLowerCase()}${cls}${data}${text ? ` "${text}"` : ''}`;
  };

  // A glyph is in its font when it draws otherwise than a point no font has (the font's "missing" box).
  const NO_GLYPH = '\u{10FFFD}';
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 48;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const pixels = (font: string, ch: string) => {
    ctx.clearRect(0, 0, 48, 48);
    ctx.font = font;
    ctx.fillStyle = '#000';
    ctx.textBaseline = 'middle';
    ctx.fillText(ch, 4, 24);
    return ctx.getImageData(0, 0, 48, 48).data.join(',');
  };
  const seen = new Set<string>();
  // Icon glyphs: the Glyph elements and any other text drawn from the private use area.
  const iconText = (text: string) => /^[\uE000-\uF8FF]+$/.test(text);
  const glyphs = new Set<HTMLElement>(document.querySelectorAll<HTMLElement>('.glyph'));
  const textWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = textWalker.nextNode(); n; n = textWalker.nextNode()) {
    if (n.parentElement && iconText((n.textContent ?? '').trim())) glyphs.add(n.parentElement);
  }
  for (const el of glyphs) {
    const ch = (el.textContent ?? '').trim();
    if (!ch) continue; // an unknown name draws nothing
    // A glyph that is not laid out (a closed panel) draws nothing, so the browser has no reason to fetch its font.
    if (!rendered(el) || getComputedStyle(el).visibility === 'hidden') continue;
    const family = firstFamily(getComputedStyle(el).fontFamily);
    const id = `${el.dataset.icon ?? '?'} U+${ch.codePointAt(0)!.toString(16)} in ${family}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const faces = Array.from(document.fonts).filter((f) => unquote(f.family) === family);
    const inFont = () =>
      faces.some((f) => f.status === 'loaded') && document.fonts.check(`24px "${family}"`, ch);
    // A glyph laid out after the fonts were ready has its font on the way: the browser fetches it for
    // the glyph's first frame, so it is wanted, and only a font that will not come counts.
    if (!inFont()) await document.fonts.load(`24px "${family}"`, ch).catch(() => []);
    if (!inFont()) {
      found.glyphs.push(`${id}: font not loaded`);
    } else if (pixels(`40px "${family}"`, ch) === pixels(`40px "${family}"`, NO_GLYPH)) {
      found.glyphs.push(`${id}: no such glyph`);
    }
  }

  for (const img of Array.from(document.images)) {
    if (img.loading === 'lazy' && !img.complete) continue;
    if (!img.complete) {
      // Every picture is served by the local sandbox, so it loads or fails: only a hang would keep waiting.
      await new Promise((done) => {
        img.addEventListener('load', done, { once: true });
        img.addEventListener('error', done, { once: true });
      });
    }
    if (img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
      found.images.push(img.getAttribute('src')!);
  }

  // Texts that show the program's insides (the table of raw_text.ts).
  const raw = rawPatterns.map((p) => new RegExp(p));
  const rawField = fieldPatterns.map((p) => new RegExp(p));

  // What a screen reader announces: words, never an icon's name or a placeholder's figures.
  const rawName = namePatterns.map((p) => new RegExp(p));
  const named = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).filter(
    (el) => rendered(el) && !el.closest('[aria-hidden="true"]'),
  );
  for (const el of named) {
    const own = (el.getAttribute('aria-label') ?? '').trim();
    // A key that is named what it shows (a PIN pad's "1") reads as it looks.
    if (own === (el.textContent ?? '').trim()) continue;
    if (own && rawName.some((r) => r.test(own))) found.names.push(`${name(el)} is named "${own}"`);
  }

  // "Отмена" leaves the page; beside it (in the nearest box that holds other buttons) stands a way on.
  const BACK = /^(Отмена|Назад|Закрыть)$/;
  const label = (el: Element) =>
    ((el as HTMLElement).innerText || el.getAttribute('aria-label') || '').trim();
  const buttons = Array.from(document.querySelectorAll('button, [role="button"]'));
  for (const cancel of buttons.filter((b) => label(b) === 'Отмена' && visible(b))) {
    let forward = false;
    for (let box = cancel.parentElement, i = 0; box && i < 6; box = box.parentElement, i++) {
      const others = buttons.filter(
        (b) => b !== cancel && !b.contains(cancel) && !cancel.contains(b) && box.contains(b) && visible(b),
      );
      if (others.length === 0) continue;
      forward = others.some((b) => label(b) !== '' && !BACK.test(label(b)));
      break;
    }
    if (!forward) found.ways.push('"Отмена" without a forward action');
  }
  // A button reads as words: no key among them, alone or beside words.
  const rawButton = buttonPatterns.map((p) => new RegExp(p));
  for (const b of buttons) {
    const text = label(b).replace(/\s+/g, ' ');
    if (text && visible(b) && rawButton.some((r) => r.test(text)))
      found.buttons.push(`${name(b)} reads "${text}"`);
  }

  // Nothing is cut by its own box: a button's text taller than the button (its second line under the
  // edge) or wider than it (its end under the edge or under the button beside it), a tile's name or a
  // row's line shortened with "…" (they were to shrink or to wrap).
  for (const b of buttons) {
    const el = b as HTMLElement;
    // A checkbox draws a mark, not words: its name is its label, beside it.
    if (!visible(el) || !label(el) || el.getAttribute('role') === 'checkbox') continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    if (text.height > el.clientHeight + 1) {
      found.cutTexts.push(
        `${name(el)}: text ${Math.round(text.height)} px in a button ${el.clientHeight} px`,
      );
      continue;
    }
    // A button without drawn text (an icon named by its label) has an empty box at the page's corner; a
    // line its own part shortens on purpose (a long number ended with "…") is measured whole by the range.
    const clipsInside = Array.from(el.querySelectorAll('*')).some(
      (c) => getComputedStyle(c).overflowX !== 'visible',
    );
    if (!clipsInside && text.width > 0 && (text.left < box.left - 1 || text.right > box.right + 1))
      found.cutTexts.push(
        `${name(el)}: text ${Math.round(text.width)} px wide in a button ${Math.round(box.width)} px`,
      );
  }
  const wholeTexts = '[data-part="template-name"], [data-part="whole-text"]';
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(wholeTexts))) {
    if (!visible(el)) continue;
    if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      found.cutTexts.push(`${name(el)}: cut with "…"`);
  }

  // A word is never split across two lines: a box too narrow for it wraps between words, or the word
  // was let break anywhere.
  const whole = new RegExp(wholeWord);
  const broken = new Set<string>();
  const wordWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = wordWalker.nextNode(); n; n = wordWalker.nextNode()) {
    const parent = n.parentElement;
    const text = n.textContent ?? '';
    if (!parent || !text.trim() || parent.closest('script, style, .glyph') || !visible(parent)) continue;
    for (const m of text.matchAll(/\S+/g)) {
      if (!whole.test(m[0]) || broken.has(m[0])) continue;
      const range = document.createRange();
      range.setStart(n, m.index);
      range.setEnd(n, m.index + m[0].length);
      const lines = new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0 && r.height > 0)
          .map((r) => Math.round(r.bottom)),
      );
      if (lines.size > 1) {
        broken.add(m[0]);
        found.brokenWords.push(`"${m[0]}" broken over ${lines.size} lines in ${name(parent)}`);
      }
    }
  }

  // Characters of texts and field values, by the element that draws them.
  const drawn: Array<{ el: Element; text: string }> = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim();
    const parent = n.parentElement;
    if (!text || !parent || iconText(text) || parent.closest('script, style, .glyph') || !visible(parent))
      continue;
    drawn.push({ el: parent, text });
    if (raw.some((r) => r.test(text))) found.texts.push(text);
    const family = firstFamily(getComputedStyle(parent).fontFamily);
    if (!['Cera', 'Roboto'].includes(family)) found.face.push(`"${text.slice(0, 30)}" in ${family}`);
  }
  // A shown amount is drawn in pieces (whole part, separator with decimals, currency): read as one, and
  // its separator is a comma.
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.ui-amount'))) {
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (!visible(el)) continue;
    const point = (el.querySelector('.ui-amount__decimals')?.textContent ?? '').startsWith('.');
    if (point || raw.some((r) => r.test(text))) found.texts.push(`amount: ${text}`);
  }
  const fields = Array.from(
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  );
  for (const input of fields) {
    for (const text of [input.value, input.placeholder])
      if (text && rawField.some((r) => r.test(text.trim()))) found.texts.push(`field: ${text}`);
    if (input.type !== 'password' && input.value && rendered(input))
      drawn.push({ el: input, text: input.value });
  }

  const bodyFamily = firstFamily(getComputedStyle(document.body).fontFamily);
  if (bodyFamily !== 'Cera') found.face.push(`body in ${bodyFamily}`);
  if (!Array.from(document.fonts).some((f) => unquote(f.family) === 'Cera' && f.status === 'loaded'))
    found.face.push('"Cera" not loaded');

  // A character is drawn when one of the loaded faces of its element's stack has it: the face is asked for
  // the character (its range covers it) and, drawn before a fallback, it draws otherwise than the fallback
  // alone, against two fallbacks so that a face that happens to look like one of them still counts.
  const webFamilies = new Set(Array.from(document.fonts).map((f) => unquote(f.family)));
  const has = new Map<string, Promise<boolean>>();
  const faceHas = (family: string, weight: string, style: string, ch: string) => {
    const key = `${family}|${weight}|${style}|${ch}`;
    let known = has.get(key);
    if (!known) {
      const font = `${style} ${weight} 40px "${family}"`;
      known = document.fonts
        .load(font, ch)
        .then((faces) =>
          faces.length === 0
            ? false
            : ['monospace', 'serif'].some(
                (fallback) =>
                  pixels(`${font}, ${fallback}`, ch) !== pixels(`${style} ${weight} 40px ${fallback}`, ch),
              ),
        )
        .catch(() => false);
      has.set(key, known);
    }
    return known;
  };
  const invisibleChar = /[\s\u00AD\u200B-\u200F\u2060\uFEFF\uE000-\uF8FF]/u;
  const reported = new Set<string>();
  for (const { el, text } of drawn) {
    const style = getComputedStyle(el);
    const stack = style.fontFamily
      .split(',')
      .map(unquote)
      .filter((f) => webFamilies.has(f));
    for (const ch of new Set(Array.from(text))) {
      if (invisibleChar.test(ch)) continue;
      const point = `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
      if (reported.has(point)) continue;
      let ok = false;
      for (const family of stack)
        if (await faceHas(family, style.fontWeight, style.fontStyle, ch)) {
          ok = true;
          break;
        }
      if (!ok) {
        reported.add(point);
        found.characters.push(
          `${point} "${ch}" in "${text.slice(0, 30)}" (${stack.join(', ') || 'no loaded face'})`,
        );
      }
    }
  }

  // A one-line field shows its whole value.
  for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input'))) {
    if (!/^(text|tel|email|search|number|url|)$/.test(input.type) || !input.value || !rendered(input))
      continue;
    if (input.clientWidth < 2 || getComputedStyle(input).opacity === '0') continue;
    if (input.scrollWidth > input.clientWidth)
      found.cutValues.push(`"${input.value}" needs ${input.scrollWidth} in ${input.clientWidth}`);
  }

  // Nothing stands out of the window or past the sides of the box it is laid out in, unless a box on the
  // way clips or scrolls it.
  const vw = document.documentElement.clientWidth;
  const clips = (el: Element) => getComputedStyle(el).overflowX !== 'visible';
  const flagged = new Set<Element>();
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue;
    if (el.parentElement && flagged.has(el.parentElement)) {
      flagged.add(el);
      continue;
    }
    const s = getComputedStyle(el);
    if (s.display === 'contents' || s.visibility === 'hidden' || !rendered(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    let clipped = false;
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement)
      if (clips(p) || getComputedStyle(p).position === 'fixed') {
        clipped = true;
        break;
      }
    if (!clipped && s.position !== 'fixed' && (r.right > vw + 1 || r.left < -1)) {
      found.overflow.push(
        `${name(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} of the window's ${vw}`,
      );
      flagged.add(el);
      continue;
    }
    const parent = el.parentElement;
    if (
      !parent ||
      parent === document.body ||
      clips(parent) ||
      s.position === 'absolute' ||
      s.position === 'fixed'
    )
      continue;
    if (getComputedStyle(parent).display.startsWith('inline')) continue;
    const pr = parent.getBoundingClientRect();
    // A box of no width holds no column (a route's wrapper around a frame that places itself).
    if (pr.width < 1) continue;
    if (r.right > pr.right + 1 || r.left < pr.left - 1) {
      found.overflow.push(
        `${name(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} in ${name(parent)} at ${Math.round(pr.left)}..${Math.round(pr.right)}`,
      );
      flagged.add(el);
    }
  }

  // On a wide window a dialog stands centred, no wider than its frame allows.
  // A route's placement around a frame spans the window; the frame measured is the innermost one.
  if (vw >= 1200) {
    const frames =
      '[data-testid="dialog-layout"], [data-testid="adaptive-modal"], [data-testid="bottom-sheet"], [role="dialog"]';
    for (const frame of Array.from(document.querySelectorAll<HTMLElement>(frames))) {
      if (!rendered(frame) || Array.from(frame.querySelectorAll(frames)).some(rendered)) continue;
      const r = frame.getBoundingClientRect();
      const allowed = Number(frame.dataset.maxWidth ?? wideDialogMax);
      if (r.width > allowed + 0.5)
        found.dialogs.push(`${name(frame)} is ${Math.round(r.width)} wide, its frame allows ${allowed}`);
      else if (Math.abs(r.left - (vw - r.right)) > 2)
        found.dialogs.push(
          `${name(frame)} stands at ${Math.round(r.left)}..${Math.round(r.right)}, not centred`,
        );
    }
  }

  // A field's label never covers its value.
  const textBox = (el: Element): DOMRect | null => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = Array.from(range.getClientRects()).filter((b) => b.width > 0 && b.height > 0);
    if (!rects.length) return null;
    const left = Math.min(...rects.map((b) => b.left));
    const top = Math.min(...rects.map((b) => b.top));
    return new DOMRect(
      left,
      top,
      Math.max(...rects.map((b) => b.right)) - left,
      Math.max(...rects.map((b) => b.bottom)) - top,
    );
  };
  const valueBox = (input: HTMLInputElement | HTMLTextAreaElement): DOMRect | null => {
    if (!input.value) return null;
    const s = getComputedStyle(input);
    const r = input.getBoundingClientRect();
    ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const width = Math.min(ctx.measureText(input.value).width, r.width);
    const size = parseFloat(s.fontSize);
    const top = r.top + (r.height - size) / 2;
    const left =
      s.textAlign === 'center'
        ? r.left + (r.width - width) / 2
        : s.textAlign === 'right' || s.textAlign === 'end'
          ? r.right - parseFloat(s.paddingRight) - width
          : r.left + parseFloat(s.paddingLeft);
    return new DOMRect(left, top, width, size);
  };
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (const label of Array.from(document.querySelectorAll('.ui-select__label, .ui-input__label'))) {
    if (!visible(label)) continue;
    const own = textBox(label);
    const control = label.closest('.ui-select, .ui-input, .ui-select__field');
    if (!own || !control) continue;
    const values: Array<DOMRect | null> = [
      ...Array.from(control.querySelectorAll('.ui-select__text')).map(textBox),
      ...Array.from(control.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).map(
        valueBox,
      ),
    ];
    if (values.some((v) => v && overlap(own, v)))
      found.labels.push(`"${(label.textContent ?? '').trim()}" over its value in ${name(control)}`);
  }

  const width = document.documentElement.clientWidth;
  if (document.documentElement.scrollWidth > width)
    found.sideways.push(`document ${document.documentElement.scrollWidth} > ${width}`);
  return found;
}
