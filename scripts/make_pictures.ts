// Draws the application's pictures under public/assets: our own drawings in the bank's colours, written
// as SVG (texts turned into outlines, so no face is needed to show them) and, where a path asks for PNG,
// rendered from the same drawing at twice its size. Marks of other companies are neutral marks with the
// system's name in text. The output is committed: run `npx tsx scripts/make_pictures.ts` after a change.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from this script's own place, so the output lands in the same folder whatever directory
 * the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TEAL = '#00b295';
const NAVY = '#023062';
const INK = '#1f2a37';
/**
 * Used both in the drawings and as the renderer's default family. It is looked up among the
 * system's fonts, so the letter shapes in the output depend on this face being installed where the
 * script runs.
 */
const FACE = 'DejaVu Sans';

/**
 * One output file. The path is relative to public/assets and its ending picks the format; width
 * and height are the drawing's own units, which a PNG doubles in pixels. The body is the markup
 * inside the svg element, without the element itself.
 */
interface Picture {
  path: string;
  width: number;
  height: number;
  body: string;
}

/**
 * The y is the text's baseline, not its top, and x is the left edge unless `extra` carries
 * text-anchor="middle", which makes it the centre. Both `content` and `extra` go into the markup
 * as they are, so a "&" or "<" in a caption has to be passed already escaped.
 */
function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  extra = '',
  weight = 'bold',
): string {
  return `<text x="${x}" y="${y}" font-family="${FACE}" font-size="${size}" font-weight="${weight}" fill="${fill}" ${extra}>${content}</text>`;
}

/** The bank's mark: a rounded square with a white check-shaped "V" and the bank's name beside it. */
function logo(nameColor: string, markColor: string, tickColor: string): string {
  // Made for a canvas 40 high: the 36-unit square starts at 2 and so sits in the middle. The tick
  // has a colour of its own because a white mark needs a coloured tick and a coloured mark a white
  // one. No ids are defined here, so the logo can be nested in another drawing, as the card face
  // does.
  return (
    `<rect x="0" y="2" width="36" height="36" rx="9" fill="${markColor}"/>` +
    `<path d="M9 13l9 15 9-15" fill="none" stroke="${tickColor}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    text(44, 29, 20, nameColor, 'Веск-Банк')
  );
}

/**
 * The frame starts at 0.5 and is 119 by 35, so its one-unit stroke fills the 120 by 36 canvas to
 * the edge without being cut. Other badge sizes in the list would need this frame changed too.
 */
function storeBadge(caption: string, name: string): string {
  return (
    `<rect x="0.5" y="0.5" width="119" height="35" rx="7" fill="#000" stroke="#a6a6a6"/>` +
    `<path d="M14 9v12m-5-5l5 5 5-5M9 26h10" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    text(30, 15, 7, '#fff', caption, '', 'normal') +
    text(30, 28, 12.5, '#fff', name)
  );
}

/** A payment system's mark: its name in white, for the corner of a card face. */
function brandMark(name: string, width: number): Picture {
  // The name serves as the file name exactly as given, capitals included, while the caption may
  // differ: MIR is written to images/MIR.svg and reads "МИР". Nothing measures the text, so the
  // caller passes a width that fits it, such as 62 for the longest name.
  return {
    path: `images/${name}.svg`,
    width,
    height: 10,
    body: text(0, 9, 10, '#fff', name === 'MASTERCARD' ? 'Mastercard' : name === 'MIR' ? 'МИР' : name),
  };
}

/** A payment system's logo for the branch list: its name on a white plate. */
function cardPlate(file: string, name: string, color: string): Picture {
  return {
    path: `images/${file}.png`,
    width: 48,
    height: 30,
    body:
      `<rect x="0.5" y="0.5" width="47" height="29" rx="4" fill="#fff" stroke="#d5dbe1"/>` +
      text(24, 19.5, 11, color, name, 'text-anchor="middle"'),
  };
}

/**
 * Everything is a share of the size, so one drawing serves 24, 40 and 48. At 40 the line runs from
 * (8, 23.2) up to (20, 11.2) and down to (32, 23.2). The minus written between two numbers in the
 * path is both the sign and the separator, so the size has to be positive.
 */
function sbp(path: string, size: number): Picture {
  const s = size;
  return {
    path,
    width: s,
    height: s,
    body:
      `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="${NAVY}"/>` +
      `<path d="M${s * 0.2} ${s * 0.58}l${s * 0.3}-${s * 0.3} ${s * 0.3} ${s * 0.3}" fill="none" stroke="${TEAL}" stroke-width="${s * 0.09}" stroke-linecap="round"/>` +
      text(s / 2, s * 0.86, s * 0.26, '#fff', 'СБП', 'text-anchor="middle"'),
  };
}

/**
 * The motif comes last and so lies over the gradient and the pale circles, in the banner's own 340
 * by 200 coordinates. The gradient id "g" is used by several of these functions; that works
 * because each picture is a separate document, but a motif must not bring a "g" of its own.
 */
function banner(path: string, from: string, to: string, motif: string): Picture {
  return {
    path,
    width: 340,
    height: 200,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="340" height="200" fill="url(#g)"/>` +
      `<circle cx="300" cy="30" r="90" fill="#fff" opacity="0.08"/><circle cx="40" cy="190" r="70" fill="#fff" opacity="0.06"/>` +
      motif,
  };
}

/**
 * A stack seen from slightly above: a lower ellipse, a rectangle for the side and a brighter
 * ellipse as the top. The rectangle has to follow the ellipses: it starts at 230 - 46 = 184 and is
 * 2 * 46 = 92 wide.
 */
const coins =
  `<g fill="#fff"><ellipse cx="230" cy="150" rx="46" ry="14" opacity="0.9"/><rect x="184" y="120" width="92" height="30" opacity="0.9"/>` +
  `<ellipse cx="230" cy="120" rx="46" ry="14"/></g><ellipse cx="230" cy="120" rx="30" ry="8" fill="${TEAL}" opacity="0.5"/>`;
/**
 * A percent sign built from two rings and a slanting stroke, placed like the coins in the right
 * half of a banner.
 */
const percent = `<g fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"><circle cx="205" cy="75" r="18"/><circle cx="275" cy="140" r="18"/><path d="M280 65l-80 85"/></g>`;

/**
 * A tile of the main screen's strip (a banner or a story's cover): a drawing in its lower part over a gradient,
 * leaving the top to the white caption the tile writes over it.
 */
function sliderTile(path: string, from: string, to: string, motif: string): Picture {
  // Motifs for the strip are drawn in a box of about 60 by 60 units. The shift puts that box at 34
  // to 94 across and 54 to 114 down, which leaves the upper 54 units free. A motif that goes far
  // above zero would run into the caption.
  return {
    path,
    width: 120,
    height: 120,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="120" height="120" fill="url(#g)"/>` +
      `<circle cx="108" cy="112" r="40" fill="#fff" opacity="0.1"/>` +
      `<g transform="translate(34 54)">${motif}</g>`,
  };
}

/**
 * A story step's picture: the cover's drawing alone, centred on a clear ground, so the story's own colours
 * show around and through it whatever size it is drawn at.
 */
function storyStep(path: string, motif: string): Picture {
  // The same 60-unit motif grows to 72, and 24 + 72 + 24 = 120 centres it. There is no background
  // rectangle, so the PNG stays transparent around the drawing.
  return { path, width: 120, height: 120, body: `<g transform="translate(24 24) scale(1.2)">${motif}</g>` };
}

/** A small bank card, 60 by 40, tilted a little. */
const tileCard =
  `<g transform="rotate(-8 30 24)"><rect x="0" y="4" width="60" height="40" rx="6" fill="#fff"/>` +
  `<rect x="0" y="13" width="60" height="7" fill="${NAVY}" opacity="0.85"/>` +
  `<rect x="6" y="28" width="16" height="9" rx="2" fill="#ffd88a"/><rect x="38" y="31" width="16" height="4" rx="2" fill="${TEAL}"/></g>`;
/**
 * The coin is added after the card because SVG paints in document order: it has to cover the
 * card's lower right corner. Its percent sign is a short stroke with a dot on either side.
 */
const tileCashback =
  tileCard +
  `<circle cx="52" cy="44" r="13" fill="#ffd88a" stroke="#fff" stroke-width="2"/>` +
  `<path d="M47 49l10-10" stroke="${NAVY}" stroke-width="2.4" stroke-linecap="round"/><circle cx="47.5" cy="40" r="2.4" fill="${NAVY}"/><circle cx="56.5" cy="48" r="2.4" fill="${NAVY}"/>`;
/**
 * Built like the banner's coins but in the 60-unit box, with an arrow pointing up. The login
 * banner draws this motif too, at four times the size, so a change here shows in both places.
 */
const tileCoins =
  `<g fill="#fff"><ellipse cx="30" cy="48" rx="24" ry="7" opacity="0.85"/><rect x="6" y="30" width="48" height="18" opacity="0.85"/>` +
  `<ellipse cx="30" cy="30" rx="24" ry="7"/></g><ellipse cx="30" cy="30" rx="15" ry="4" fill="${TEAL}" opacity="0.5"/>` +
  `<path d="M44 6v16m-6-6l6-6 6 6" fill="none" stroke="#ffd88a" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Shares the card and the badge position with the cashback tile; only the sign differs, a plus in
 * place of the percent.
 */
const tileCredit =
  tileCard +
  `<circle cx="52" cy="44" r="13" fill="#fff"/><path d="M46 44h12m-6-6v12" stroke="${TEAL}" stroke-width="3" stroke-linecap="round"/>`;
/**
 * A sheet with three lines of writing and a clock over its lower right corner; the clock's white
 * outline parts it from the white sheet.
 */
const tileTariffs =
  `<rect x="8" y="2" width="44" height="54" rx="6" fill="#fff"/>` +
  `<g fill="${NAVY}" opacity="0.35"><rect x="16" y="12" width="28" height="4" rx="2"/><rect x="16" y="22" width="20" height="4" rx="2"/><rect x="16" y="32" width="24" height="4" rx="2"/></g>` +
  `<circle cx="48" cy="46" r="12" fill="#ffd88a" stroke="#fff" stroke-width="2"/><path d="M48 40v7l4 3" fill="none" stroke="${NAVY}" stroke-width="2.4" stroke-linecap="round"/>`;
const tilePhone =
  `<rect x="14" y="0" width="32" height="58" rx="6" fill="#fff"/><rect x="18" y="6" width="24" height="40" rx="2" fill="${TEAL}" opacity="0.35"/>` +
  `<circle cx="30" cy="52" r="2.5" fill="${NAVY}" opacity="0.5"/><path d="M23 26l5 5 9-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Two discs joined by an arched arrow from the left one to the right one. The tick is drawn last
 * so that it shows on the left disc.
 */
const tileFastTransfer =
  `<circle cx="18" cy="30" r="14" fill="#fff"/><circle cx="48" cy="30" r="10" fill="#fff" opacity="0.75"/>` +
  `<path d="M8 14c14-14 34-14 46 0" fill="none" stroke="#ffd88a" stroke-width="3.5" stroke-linecap="round"/><path d="M48 6l6 8-9 2" fill="none" stroke="#ffd88a" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M12 30l5 5 8-9" fill="none" stroke="${TEAL}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
const tileBrowser =
  `<rect x="0" y="6" width="60" height="44" rx="5" fill="#fff"/><rect x="0" y="6" width="60" height="9" rx="5" fill="${NAVY}" opacity="0.8"/>` +
  `<g fill="#fff"><circle cx="6" cy="10.5" r="1.6"/><circle cx="11" cy="10.5" r="1.6"/></g>` +
  `<rect x="7" y="21" width="20" height="22" rx="3" fill="${TEAL}" opacity="0.45"/><g fill="${NAVY}" opacity="0.35"><rect x="32" y="22" width="21" height="4" rx="2"/><rect x="32" y="31" width="15" height="4" rx="2"/></g>`;
/**
 * The head is a half circle of radius 18, from (12, 32) over the top to (48, 32). The body starts
 * at 34, and the two-unit gap lets the background part them. The eyes are in the bank's colour
 * because white ones would vanish on the white head.
 */
const tileAndroid =
  `<path d="M12 32a18 18 0 0 1 36 0z" fill="#fff"/><rect x="12" y="34" width="36" height="22" rx="4" fill="#fff"/>` +
  `<g fill="${TEAL}"><circle cx="23" cy="24" r="2.5"/><circle cx="37" cy="24" r="2.5"/></g>` +
  `<path d="M18 12l-4-6M42 12l4-6" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`;

/** The login page's banner: a wide drawing with its offer written in. */
function loginBanner(path: string, title: string, subtitle: string): Picture {
  // The coins' 60-unit box becomes 240 at scale 4, so it spans 300 to 540 across and starts at
  // 220, below the subtitle's baseline at 168. Neither line of text wraps: from x = 56 each has
  // 602 units before the right edge cuts it.
  return {
    path,
    width: 658,
    height: 520,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${TEAL}"/><stop offset="1" stop-color="${NAVY}"/></linearGradient></defs>` +
      `<rect width="658" height="520" fill="url(#g)"/>` +
      `<circle cx="560" cy="90" r="200" fill="#fff" opacity="0.07"/><circle cx="80" cy="500" r="160" fill="#fff" opacity="0.05"/>` +
      text(56, 120, 44, '#fff', title) +
      text(56, 168, 22, '#fff', subtitle, 'opacity="0.85"', 'normal') +
      `<g transform="translate(300 220) scale(4)">${tileCoins}</g>`,
  };
}

function cardFace(path: string, from: string, to: string, dashed: boolean): Picture {
  // The gradient's first colour is also passed as the logo's tick, so the tick on the white mark
  // matches the card. The logo shrinks to 0.6, about 102 by 24 units, and ends above the chip at y
  // = 64. The optional dashed frame is inset by 6 on each side: 296 - 12 = 284 and 178 - 12 = 166.
  return {
    path,
    width: 296,
    height: 178,
    body:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="296" height="178" rx="12" fill="url(#g)"/>` +
      (dashed
        ? `<rect x="6" y="6" width="284" height="166" rx="9" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-dasharray="6 5"/>`
        : '') +
      `<rect x="24" y="64" width="40" height="30" rx="5" fill="#ffd88a"/><path d="M24 79h40M44 64v30" stroke="#c9a24c"/>` +
      `<g transform="translate(24 20) scale(0.6)">${logo('#fff', '#fff', from)}</g>` +
      `<g fill="#fff" opacity="0.85"><rect x="24" y="128" width="40" height="8" rx="4"/><rect x="72" y="128" width="40" height="8" rx="4"/><rect x="120" y="128" width="40" height="8" rx="4"/><rect x="168" y="128" width="40" height="8" rx="4"/></g>`,
  };
}

function marker(path: string, color: string, letter: string): Picture {
  // The pin's tip is at (16, 41), the middle of the lower edge, with one unit left below it for
  // the stroke. The letter's baseline lies 4.5 under the circle's centre at 15, about half the
  // height of a capital at size 12, which centres it by eye.
  return {
    path,
    width: 32,
    height: 42,
    body:
      `<path d="M16 41C16 41 2 25 2 15a14 14 0 0 1 28 0c0 10-14 26-14 26z" fill="${color}" stroke="#fff" stroke-width="2"/>` +
      `<circle cx="16" cy="15" r="9" fill="#fff"/>` +
      text(16, 19.5, 12, color, letter, 'text-anchor="middle"'),
  };
}

/**
 * The package is found through its package.json, wherever it is installed. This constant has to
 * stand above the picture list, which reads drawings from the folder while it is being built.
 */
const mdi = join(dirname(createRequire(import.meta.url).resolve('@mdi/svg/package.json')), 'svg');

/** The path data of an open-licensed 24-unit drawing (the set our icon font is made from). */
function mdiPath(name: string): string {
  // Only the first path of the file is taken, and `d` has to be its first attribute. A name
  // without a file fails in the read, and a file without such a path fails below. Both happen
  // while the picture list is being built, so a wrong name stops the script before it writes any
  // file.
  const d = /<path d="([^"]+)"/.exec(readFileSync(join(mdi, `${name}.svg`), 'utf8'))?.[1];
  if (!d) throw new Error(`no path in the drawing "${name}"`);
  return d;
}

/** A service provider's badge: its kind's drawing in white on a round plate of the kind's colour. */
function providerIcon(kind: string, color: string, drawing: string): Picture {
  // The drawing's 24 units times 1.0833 make 26, and 11 + 26 + 11 = 48 centres it on the plate.
  // The kind becomes the file name, so two badges of one kind would overwrite each other.
  return {
    path: `images/providers/${kind}.svg`,
    width: 48,
    height: 48,
    body:
      `<circle cx="24" cy="24" r="24" fill="${color}"/>` +
      `<path transform="translate(11 11) scale(1.0833)" d="${mdiPath(drawing)}" fill="#fff"/>`,
  };
}

/** A state payments menu picture: the search's drawing in white on a round plate, 40 high on the page. */
function gisGmpIcon(key: string, color: string, drawing: string): Picture {
  // The same construction on a smaller plate: 24 * 0.9167 is 22, and 9 + 22 + 9 = 40. These go to
  // a folder of their own, so a key such as "tax" may also be a provider kind.
  return {
    path: `images/gis_gmp/${key}.png`,
    width: 40,
    height: 40,
    body:
      `<circle cx="20" cy="20" r="20" fill="${color}"/>` +
      `<path transform="translate(9 9) scale(0.9167)" d="${mdiPath(drawing)}" fill="#fff"/>`,
  };
}

/** A currency's flag: bands and a mark of our own in its country's colours, not a copy of the flag. */
function flag(code: string, body: string): Picture {
  // The body may paint the whole 48-unit square, since the clip cuts it to a circle. The rim is
  // drawn outside the clipped group and over it: radius 23.5 with a one-unit stroke ends exactly
  // at 24. It keeps the white parts of a flag visible on a white page.
  return {
    path: `images/flags/${code}.svg`,
    width: 48,
    height: 48,
    body:
      `<defs><clipPath id="c"><circle cx="24" cy="24" r="24"/></clipPath></defs>` +
      `<g clip-path="url(#c)">${body}</g>` +
      `<circle cx="24" cy="24" r="23.5" fill="none" stroke="#000" stroke-opacity="0.08"/>`,
  };
}

/**
 * Equal bands from top to bottom in the order given. A colour passed twice makes a band of double
 * height, which is how BYN gets two thirds of red over one third of green.
 */
const hBands = (...colors: string[]): string =>
  colors
    .map((c, i, all) => {
      const h = 48 / all.length;
      // The extra half unit slides under the next band, so no thin seam shows between them. Three
      // colours give bands at 0, 16 and 32, each 16.5 high; the last one passes 48 and is cut off
      // by the edge.
      return `<rect y="${i * h}" width="48" height="${h + 0.5}" fill="${c}"/>`;
    })
    .join('');
/**
 * A five-pointed star from ten corners, outer and inner in turn, one every 36 degrees. It starts
 * at minus 90 degrees, which is straight up because y grows downwards in SVG. For star(12, 12, 6)
 * the first corner is (12.00, 6.00) and the second, at 0.4 of the radius, is (13.41, 10.06).
 */
const star = (cx: number, cy: number, r: number, fill: string): string => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.4;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};
/**
 * Twelve stars at 30-degree steps on a circle of radius 12, the first at (36, 24). Only their
 * centres move round the circle, so each star stays upright. The outermost points reach 14.6 from
 * the middle, well inside the round clip.
 */
const ring = (fill: string): string =>
  Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return star(24 + 12 * Math.cos(a), 24 + 12 * Math.sin(a), 2.6, fill);
  }).join('');
/**
 * Horizontal stripes in two colours, beginning with `a`; an odd count also ends with it. Seven
 * stripes are about 6.86 units each, four of `a` and three of `b`, with the same half-unit overlap
 * as the bands.
 */
const stripes = (a: string, b: string, n: number): string =>
  Array.from(
    { length: n },
    (_, i) => `<rect y="${(i * 48) / n}" width="48" height="${48 / n + 0.5}" fill="${i % 2 ? b : a}"/>`,
  ).join('');

function bankIcon(path: string, color: string, letter: string): Picture {
  // The baseline is 5.5 below the centre at 16, about half a capital's height at size 15, so the
  // letter looks centred.
  return {
    path,
    width: 32,
    height: 32,
    body:
      `<circle cx="16" cy="16" r="16" fill="${color}"/>` +
      text(16, 21.5, 15, '#fff', letter, 'text-anchor="middle"'),
  };
}

/**
 * A step of switching a browser feature on: a phone's settings screen with its title, a few rows and the row
 * to tap marked in the bank's colour (with its switch on when `toggled`).
 */
function settingsStep(
  n: number,
  title: string,
  rows: readonly string[],
  marked: number,
  toggled = false,
): Picture {
  // Rows are 26 high and 28 apart, so four fit: the last runs from 124 to 150 in a picture 160
  // high. A fifth would start at 152 and be cut off.
  const rowY = (i: number) => 40 + i * 28;
  const list = rows
    .map((row, i) => {
      const y = rowY(i);
      const on = i === marked;
      // Only the marked row can get the switch, and its knob sits at the right end, meaning on.
      // The other rows, and a marked row without `toggled`, get a chevron instead.
      const toggle =
        on && toggled
          ? `<rect x="172" y="${y + 6}" width="26" height="14" rx="7" fill="${TEAL}"/><circle cx="191" cy="${y + 13}" r="5.5" fill="#fff"/>`
          : `<path d="M192 ${y + 8}l5 5-5 5" fill="none" stroke="#9aa8b8" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
      return (
        `<rect x="38" y="${y}" width="164" height="26" rx="5" fill="${on ? '#e3f6f2' : '#fff'}"${on ? ` stroke="${TEAL}" stroke-width="1.5"` : ''}/>` +
        text(48, y + 17, 10, on ? '#007a66' : INK, row, '', on ? 'bold' : 'normal') +
        toggle
      );
    })
    .join('');
  // The phone's body starts at 8 and is 160 high, so its lower end falls outside the picture and
  // the screen seems to go on. The tap dot is drawn after the rows, beside the marked one: for
  // index 1 the row starts at 68 and the dot is at 88. `marked` counts from zero and has to be an
  // index of `rows`, or the dot points at no row.
  return {
    path: `images/contact_picker_api_inform/step${n}.png`,
    width: 240,
    height: 160,
    body:
      `<rect width="240" height="160" rx="12" fill="#f2f5f8"/>` +
      `<rect x="30" y="8" width="180" height="160" rx="16" fill="#e3e8ee"/>` +
      text(120, 30, 11, INK, title, 'text-anchor="middle"') +
      list +
      `<circle cx="214" cy="${rowY(marked) + 20}" r="9" fill="${TEAL}" opacity="0.25"/><circle cx="214" cy="${rowY(marked) + 20}" r="4" fill="${TEAL}"/>`,
  };
}

/**
 * Entries are built as the module loads, so the helpers and motifs held in constants have to be
 * defined above this list. Paths have to be unique, since a later entry would silently replace an
 * earlier file. Some drawings are listed several times because the application asks for them under
 * different paths, sizes or formats.
 */
const PICTURES: Picture[] = [
  // the tab's icon, beside the page rather than under assets/
  {
    path: '../favicon.svg',
    width: 32,
    height: 32,
    body:
      `<rect width="32" height="32" rx="8" fill="${TEAL}"/>` +
      `<path d="M8 11l8 13 8-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  { path: 'images/logo.svg', width: 170, height: 40, body: logo(INK, TEAL, '#fff') },
  { path: 'images/logo_white.svg', width: 170, height: 40, body: logo('#fff', '#fff', TEAL) },
  { path: 'images/logo_dark.svg', width: 170, height: 40, body: logo('#fff', TEAL, '#fff') },
  { path: 'images/app_store.svg', width: 120, height: 36, body: storeBadge('Загрузите в', 'App Store') },
  { path: 'images/google_play.svg', width: 120, height: 36, body: storeBadge('Доступно в', 'Google Play') },
  {
    path: 'images/eck.svg',
    width: 48,
    height: 24,
    body:
      `<rect x="1" y="1" width="46" height="22" rx="5" fill="none" stroke="#fff" stroke-width="2"/>` +
      text(24, 17, 12, '#fff', 'ЕЦК', 'text-anchor="middle"'),
  },
  brandMark('VISA', 30),
  brandMark('MIR', 26),
  brandMark('MASTERCARD', 62),
  cardPlate('card_visa', 'VISA', NAVY),
  cardPlate('card_mir', 'МИР', TEAL),
  cardPlate('card_mastercard', 'MC', INK),
  sbp('images/ic_sbp_mid.png', 48),
  sbp('images/ic_sbp_small.png', 24),
  sbp('images/sbp.png', 40),
  sbp('payment/sbp.png', 40),
  sbp('payment/sbp.svg', 24),
  {
    path: 'images/bad_gateway.png',
    width: 291,
    height: 182,
    body:
      `<g fill="${NAVY}"><rect x="60" y="16" width="172" height="40" rx="6"/><rect x="60" y="70" width="172" height="40" rx="6" opacity="0.75"/><rect x="60" y="124" width="172" height="40" rx="6" opacity="0.5"/></g>` +
      `<g fill="#fff"><circle cx="84" cy="36" r="6"/><circle cx="84" cy="90" r="6"/><circle cx="84" cy="144" r="6"/></g>` +
      `<path d="M226 150l34-34m-4-14a14 14 0 1 0 18 18l-10-2-2-10z" fill="none" stroke="${TEAL}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'images/preloader.png',
    width: 60,
    height: 60,
    body:
      `<circle cx="30" cy="30" r="24" fill="none" stroke="${TEAL}" stroke-opacity="0.2" stroke-width="6"/>` +
      `<path d="M30 6a24 24 0 0 1 24 24" fill="none" stroke="${TEAL}" stroke-width="6" stroke-linecap="round"/>`,
  },
  banner('images/banner/deposit.png', TEAL, '#007a66', coins),
  banner('images/banner/loan.png', NAVY, '#0b5394', percent),
  banner('images/product_showcase/deposit-banner.png', TEAL, NAVY, coins),
  banner('images/product_showcase/saving_account-banner.png', '#2a9d8f', '#264653', coins),
  // the main screen's strip: the banners the bank serves by number, then the stories' covers
  sliderTile('images/banner/slider_cashback.png', '#5b6cff', NAVY, tileCashback),
  sliderTile('images/banner/slider_deposit.png', TEAL, '#00594c', tileCoins),
  sliderTile('images/banner/slider_credit_card.png', '#0b5394', NAVY, tileCredit),
  loginBanner('images/banner/login_deposit.png', 'Откройте вклад', 'Онлайн, без визита в офис'),
  sliderTile('images/stories/tariffs.png', '#ff8a5b', '#b23a48', tileTariffs),
  sliderTile('images/stories/app.png', TEAL, NAVY, tilePhone),
  sliderTile('images/stories/sbp.png', NAVY, '#00594c', tileFastTransfer),
  sliderTile('images/stories/android.png', '#2a9d8f', '#264653', tileAndroid),
  sliderTile('images/stories/web.png', '#5b6cff', '#264653', tileBrowser),
  storyStep('images/stories/steps/tariffs.png', tileTariffs),
  storyStep('images/stories/steps/app.png', tilePhone),
  storyStep('images/stories/steps/sbp.png', tileFastTransfer),
  storyStep('images/stories/steps/web.png', tileBrowser),
  cardFace('images/product_showcase/min-banner.png', TEAL, NAVY, false),
  cardFace('images/product_showcase/min-banner-virtual.png', '#5b6cff', TEAL, true),
  {
    path: 'images/default_logo.png',
    width: 80,
    height: 80,
    body: `<rect width="80" height="80" fill="#e3e8ee"/><circle cx="40" cy="31" r="15" fill="#9aa8b8"/><path d="M12 80c2-18 14-27 28-27s26 9 28 27z" fill="#9aa8b8"/>`,
  },
  marker('images/WEX_marker.png', TEAL, 'В'),
  marker('images/Orv_marker.png', NAVY, 'О'),
  // the service providers' badges, by kind: the bank serves one per provider code
  providerIcon('home', '#2a9d8f', 'home-outline'),
  providerIcon('water', '#1e88e5', 'water'),
  providerIcon('power', '#f9a825', 'flash'),
  providerIcon('gas', '#ef6c00', 'fire'),
  providerIcon('internet', '#5b6cff', 'web'),
  providerIcon('mobile', '#8e24aa', 'cellphone'),
  gisGmpIcon('gibdd', '#1e88e5', 'car'),
  gisGmpIcon('gibdd_without_fee', '#1e88e5', 'car-outline'),
  gisGmpIcon('tax', '#455a64', 'file-percent'),
  gisGmpIcon('tax_full', '#455a64', 'file-percent-outline'),
  gisGmpIcon('fssp', '#6d4c41', 'gavel'),
  gisGmpIcon('charges', '#2a9d8f', 'receipt-text'),
  gisGmpIcon('state_fees', NAVY, 'bank'),
  gisGmpIcon('budget_payment', NAVY, 'bank-transfer'),
  gisGmpIcon('sbp_c2g', TEAL, 'barcode'),
  providerIcon('phone', '#3949ab', 'phone'),
  providerIcon('security', NAVY, 'shield-home-outline'),
  providerIcon('tax', '#455a64', 'bank'),
  providerIcon('service', TEAL, 'receipt-text-outline'),
  // the currencies of the rates and the exchange, by code
  flag('RUB', hBands('#ffffff', '#1c57a5', '#d52b1e')),
  flag(
    'USD',
    stripes('#b22234', '#ffffff', 7) +
      `<rect width="24" height="24" fill="#3c3b6e"/>` +
      star(12, 12, 6, '#fff'),
  ),
  flag('EUR', `<rect width="48" height="48" fill="#003399"/>` + ring('#ffcc00')),
  flag('CNY', `<rect width="48" height="48" fill="#de2910"/>` + star(16, 16, 8, '#ffde00')),
  flag(
    'GBP',
    `<rect width="48" height="48" fill="#012169"/><path d="M0 0L48 48M48 0L0 48" stroke="#fff" stroke-width="8"/><path d="M24 0v48M0 24h48" stroke="#fff" stroke-width="12"/><path d="M24 0v48M0 24h48" stroke="#c8102e" stroke-width="6"/>`,
  ),
  flag(
    'CHF',
    `<rect width="48" height="48" fill="#d52b1e"/><path d="M24 12v24M12 24h24" stroke="#fff" stroke-width="8"/>`,
  ),
  flag('JPY', `<rect width="48" height="48" fill="#fff"/><circle cx="24" cy="24" r="11" fill="#bc002d"/>`),
  flag(
    'KZT',
    `<rect width="48" height="48" fill="#00afca"/><circle cx="24" cy="22" r="8" fill="#fec50c"/><path d="M12 36c8-5 16-5 24 0" fill="none" stroke="#fec50c" stroke-width="3"/>`,
  ),
  flag(
    'TRY',
    `<rect width="48" height="48" fill="#e30a17"/><circle cx="20" cy="24" r="10" fill="#fff"/><circle cx="23" cy="24" r="8" fill="#e30a17"/>` +
      star(32, 24, 5, '#fff'),
  ),
  flag('BYN', hBands('#c8313e', '#c8313e', '#4aa657') + `<rect width="8" height="48" fill="#fff"/>`),
  bankIcon('images/WEX.svg', TEAL, 'В'),
  bankIcon('images/Orv.svg', NAVY, 'О'),
  settingsStep(1, 'Настройки', ['Основные', 'Safari', 'Фото', 'Камера'], 1),
  settingsStep(2, 'Safari', ['Конфиденциальность', 'Очистить историю', 'Дополнения'], 2),
  settingsStep(3, 'Дополнения', ['Данные сайтов', 'JavaScript', 'Experimental Features'], 2),
  settingsStep(4, 'Experimental Features', ['CSS Nesting', 'Contact Picker API', 'Web Share'], 1, true),
  {
    path: 'images/girl_cbrpm.png',
    width: 240,
    height: 240,
    body:
      `<circle cx="120" cy="120" r="110" fill="${TEAL}" opacity="0.12"/>` +
      `<path d="M60 230c0-50 26-78 60-78s60 28 60 78z" fill="${TEAL}"/>` +
      `<circle cx="120" cy="98" r="36" fill="#f2c7a5"/><path d="M82 100c-4-36 18-54 40-54s42 16 36 54c-6-20-20-28-38-28s-32 8-38 28z" fill="#5a3a29"/>` +
      `<rect x="150" y="150" width="34" height="58" rx="6" fill="${NAVY}"/><rect x="155" y="157" width="24" height="40" rx="2" fill="#fff"/>` +
      `<path d="M160 178l5 5 9-10" fill="none" stroke="${TEAL}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];

/**
 * The viewBox equals the declared size, so one unit in a body is one pixel at normal size;
 * doubling a PNG is left to the renderer and the drawings need not know of it.
 */
function source(p: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>`;
}

// Files are only written, never removed: the output of an entry taken off the list stays on disk
// until it is deleted by hand.
for (const p of PICTURES) {
  // join resolves the leading ".." of the favicon's path, which puts it in public/ instead of
  // public/assets/.
  const file = join(root, 'public/assets', p.path);
  mkdirSync(dirname(file), { recursive: true });
  const png = p.path.endsWith('.png');
  // The system's fonts have to be loaded, or the captions would have no face to be drawn with.
  // Zoom 2 turns a 48 by 30 plate into 96 by 60 pixels, while an SVG keeps its own size.
  const resvg = new Resvg(source(p), {
    font: { loadSystemFonts: true, defaultFontFamily: FACE },
    fitTo: png ? { mode: 'zoom', value: 2 } : { mode: 'original' },
  });
  // For an SVG the renderer's parsed tree is written, not the source string: that is where the
  // texts have become outlines.
  writeFileSync(file, png ? resvg.render().asPng() : resvg.toString() + '\n');
}
console.log(`${PICTURES.length} pictures`);
