// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  fontFacesOf,
  frameStylesheet,
  inlinedLargestFonts,
  largestFontPreloads,
  largestTextRules,
  pageWithFrame,
  withoutUnusedFaces,
  type BuiltFontFace,
  type CapturedLayout,
} from './first_frame';

/**
 * The name must be phone or web, since the width conditions are looked up by it; another name
 * would silently get none. With no largest text, a layout adds no font rules or preloads, so the
 * tests that need them set their own.
 */
const layout = (name: string, classes: Array<[string, string]>): CapturedLayout => ({
  name,
  route: 'login',
  html: '<h1>Вход</h1><input name="login">',
  classes,
  htmlStyle: '',
  largestText: null,
});

/**
 * The page is edited by text matching, so these details matter: the empty root and the closing
 * head tag are required, rel comes first in each link, and the module script marks where font
 * preloads go.
 */
const BUILT =
  '<html><head>\n    <script type="module" crossorigin src="/assets/index-a.js"></script>\n' +
  '    <link rel="stylesheet" crossorigin href="/assets/index-b.css">\n' +
  '    <link rel="modulepreload" crossorigin="" href="/assets/app-c.js">\n' +
  '    <link rel="modulepreload" crossorigin="" href="/assets/env-d.js">\n' +
  '  </head><body><div id="root"></div></body></html>';

describe("the login page's first frame in the built page", () => {
  it('writes its stylesheets into the page and holds the links and the module preloads back', () => {
    const sheets: Record<string, string> = { '/assets/index-b.css': '@font-face{x}body{margin:0}' };
    const page = pageWithFrame(
      BUILT,
      [layout('phone', [])],
      '.ff-phone-0{color:red}',
      (href) => sheets[href],
    );
    const head = page.slice(0, page.indexOf('</head>'));
    // Links inside a template are inert and fetch nothing, so it is cut out here to leave only the
    // links the browser would act on.
    const outside = head.replace(/<template[\s\S]*<\/template>/, '');
    expect(outside).not.toContain('modulepreload');
    expect(outside).not.toContain('rel="stylesheet"');
    // The entry's rules first, the frame's after them, as the links stood.
    expect(head).toContain('<style>@font-face{x}body{margin:0}\n.ff-phone-0{color:red}</style>');
    // Stylesheet links come ahead of the module preloads whatever their order in the page, each
    // trimmed and joined without whitespace.
    expect(head).toContain(
      '<template id="first-frame-preloads"><link rel="stylesheet" crossorigin href="/assets/index-b.css">' +
        '<link rel="modulepreload" crossorigin="" href="/assets/app-c.js">' +
        '<link rel="modulepreload" crossorigin="" href="/assets/env-d.js"></template>',
    );
    expect(head).toContain('<script type="module" crossorigin src="/assets/index-a.js"></script>');
    expect(page).toContain('<div id="first-frame"><div data-first-frame="phone" data-route="login"><h1>');
    // The stylesheet text goes raw into a style element, which its closing tag would end early,
    // turning the rest into markup. The page is refused instead.
    expect(() => pageWithFrame(BUILT, [], '', () => 'a{}</style><script>')).toThrow();
  });

  it('leaves the glyphs of the named fonts undrawn and keeps every other declaration', () => {
    // The second argument lists the families left undrawn. The font-family declaration is swapped
    // in place for the hidden visibility, so the order of the others is kept and the glyph still
    // takes up its room.
    const css = frameStylesheet(
      [
        layout('phone', [
          ['ff-phone-1', 'font-family: MaterialIcons; font-size: 24px;'],
          ['ff-phone-2', 'font-size: 24px; font-family: "MaterialIcons"'],
          ['ff-phone-3', 'font-family: Icomoon; font-size: 20px;'],
        ]),
      ],
      ['MaterialIcons'],
    );
    expect(css).toContain('.ff-phone-1{visibility: hidden; font-size: 24px;}');
    // The family is quoted here and ends the string without a semicolon; the pattern accepts both,
    // and the replacement brings its own semicolon.
    expect(css).toContain('.ff-phone-2{font-size: 24px; visibility: hidden;}');
    expect(css).toContain('.ff-phone-3{font-family: Icomoon; font-size: 20px;}');
  });

  it('reads the font faces of a built stylesheet with their display and files', () => {
    // The three faces differ in what they leave out: Cera declares everything, Icons lacks weight
    // and style and mixes quoted and bare addresses, Plain has only a source.
    const css =
      '@font-face{font-family:Cera;font-style:normal;font-display:swap;font-weight:700;src:url(/assets/a.woff2)format("woff2")}' +
      "@font-face{font-family:'Icons';font-display:block;src:url('/assets/i.woff2') format('woff2'),url(/assets/i.woff)}" +
      '@font-face{font-family:Plain;src:url(/assets/p.woff2)}body{margin:0}';
    // A partial match, because each face also carries its body. Missing descriptors fall back to
    // the CSS initial values: auto, 400 and normal.
    expect(fontFacesOf(css)).toMatchObject([
      { family: 'Cera', display: 'swap', weight: '700', style: 'normal', files: ['/assets/a.woff2'] },
      {
        family: 'Icons',
        display: 'block',
        weight: '400',
        style: 'normal',
        files: ['/assets/i.woff2', '/assets/i.woff'],
      },
      { family: 'Plain', display: 'auto', weight: '400', style: 'normal', files: ['/assets/p.woff2'] },
    ]);
  });

  it('lets the largest text wait for its own faces, and leaves every other text to swap', () => {
    // Faces are chosen by the parsed fields but their rules are rewritten from the body, so both
    // must tell the same story. For auto the body has no font-display at all, as in a stylesheet
    // that omits it.
    const face = (weight: string, file: string, display = 'swap'): BuiltFontFace => {
      const body =
        `font-family:Cera;font-style:normal;` +
        (display === 'auto' ? '' : `font-display:${display};`) +
        `font-weight:${weight};src:url(${file})format("woff2");unicode-range:U+400-45F`;
      return { family: 'Cera', display, weight, style: 'normal', files: [file], body };
    };
    const faces = [
      face('700', '/a/bold-cyr.woff2'),
      face('700', '/a/bold-lat.woff2', 'auto'),
      face('400', '/a/regular.woff2'),
      { ...face('700', '/a/icons.woff2', 'block'), family: 'Icons' },
    ];
    const shown = (largestText: CapturedLayout['largestText']): CapturedLayout => ({
      ...layout('phone', []),
      largestText,
    });
    const bold = { family: 'Cera, Roboto, sans-serif', weight: '700', style: 'normal' };
    // The regular face fails on weight and the icon face on family, leaving two copies. The first
    // has its swap changed in place; the second has nothing to change, so block is appended. The
    // original stack follows the new family as its fallback.
    expect(largestTextRules(shown(bold), faces)).toEqual([
      '@font-face{font-family:"ff-phone-largest";font-style:normal;font-display:block;font-weight:700;' +
        'src:url(/a/bold-cyr.woff2)format("woff2");unicode-range:U+400-45F}',
      '@font-face{font-family:"ff-phone-largest";font-style:normal;font-weight:700;' +
        'src:url(/a/bold-lat.woff2)format("woff2");unicode-range:U+400-45F;font-display:block}',
      '.ff-phone-largest{font-family:"ff-phone-largest",Cera, Roboto, sans-serif}',
    ]);
    // The last case matches Icons in family (once unquoted), weight and style, and is dropped only
    // for its block display.
    const none: Array<[string, CapturedLayout['largestText']]> = [
      ['no largest text', null],
      ['a face of the system', { family: 'sans-serif', weight: '700', style: 'normal' }],
      ['a weight the faces lack', { ...bold, weight: '300' }],
      ['an icon face', { family: '"Icons"', weight: '700', style: 'normal' }],
    ];
    for (const [name, largest] of none) expect(largestTextRules(shown(largest), faces), name).toEqual([]);
  });

  it("preloads, ahead of the page's entry, the files of the largest text's face that hold its characters, each at its layout's widths", () => {
    const face = (file: string, range: string, weight = '700', family = 'Cera'): BuiltFontFace => ({
      family,
      display: 'swap',
      weight,
      style: 'normal',
      files: [file, file.replace('.woff2', '.woff')],
      body: `font-family:${family};font-weight:${weight};src:url(${file});unicode-range:${range}`,
    });
    // The heading's letters lie in U+0400-045F, while its spaces and hyphen need the Latin file:
    // U+00?? spans U+0000 to U+00FF. No character falls in the Greek range, and the regular face
    // covers the letters but has the wrong weight.
    const faces = [
      face('/a/cyr.woff2', 'U+0301,U+0400-045F,U+2116'),
      face('/a/lat.woff2', 'U+00??,U+0131'),
      face('/a/greek.woff2', 'U+0370-03FF'),
      face('/a/regular.woff2', 'U+0400-045F', '400'),
    ];
    const heading = {
      family: 'Cera, sans-serif',
      weight: '700',
      style: 'normal',
      text: 'Вход в интернет-банк',
    };
    const layouts = [
      { ...layout('phone', []), largestText: heading },
      { ...layout('web', []), largestText: null },
    ];
    const links = largestFontPreloads(layouts, faces);
    // Only the woff2 of each pair is linked. The phone is the one layout with a text, and a file
    // counts as needed everywhere only when at least two layouts have one, so the media condition
    // stays.
    expect(links).toEqual([
      '<link rel="preload" href="/a/cyr.woff2" as="font" type="font/woff2" crossorigin media="not all and (min-width: 1200px)">',
      '<link rel="preload" href="/a/lat.woff2" as="font" type="font/woff2" crossorigin media="not all and (min-width: 1200px)">',
    ]);
    const page = pageWithFrame(BUILT, layouts, '', () => '', links);
    expect(page.indexOf('/a/cyr.woff2')).toBeLessThan(page.indexOf('<script type="module"'));
    // A missing link would give -1 and pass the check above, so its presence is proved separately.
    expect(page.indexOf('/a/cyr.woff2')).toBeGreaterThan(0);
  });

  it("writes the largest text's files into the page when they are small, and preloads a file every layout needs once", () => {
    const face = (file: string, range: string): BuiltFontFace => ({
      family: 'Cera',
      display: 'swap',
      weight: '700',
      style: 'normal',
      files: [file],
      body: `font-family:Cera;font-weight:700;src:url(${file})format("woff2");unicode-range:${range}`,
    });
    const faces = [face('/a/cyr.woff2', 'U+0400-045F'), face('/a/greek.woff2', 'U+0370-03FF')];
    const heading = { family: 'Cera, sans-serif', weight: '700', style: 'normal', text: 'Вход' };
    const layouts = [
      { ...layout('phone', []), largestText: heading },
      { ...layout('web', []), largestText: heading },
    ];
    // The Cyrillic file is 4 bytes long, which the limits below are set against. The Greek one
    // holds no character of the heading and must not be read.
    const read = (file: string) => Buffer.from(file === '/a/cyr.woff2' ? 'wOF2' : 'never read');
    const inlined = inlinedLargestFonts(layouts, faces, read);
    const data = `data:font/woff2;base64,${Buffer.from('wOF2').toString('base64')}`;
    expect([...inlined]).toEqual([['/a/cyr.woff2', data]]);
    expect(largestFontPreloads(layouts, faces, inlined)).toEqual([
      `<link rel="preload" href="${data}" as="font" type="font/woff2" crossorigin>`,
    ]);
    const rules = largestTextRules(layouts[0], faces, inlined).join('\n');
    expect(rules).toContain(`src:url(${data})format("woff2")`);
    // The copied rules take in every face of the family, weight and style whatever its characters,
    // so the Greek face is there too, still at its own address.
    expect(rules).toContain('src:url(/a/greek.woff2)');
    // Too large for the page: the files stay at their addresses.
    expect(inlinedLargestFonts(layouts, faces, read, 3).size).toBe(0);
    // Cut to the texts the copies draw; a text not known leaves the files whole.
    const cuts: string[] = [];
    const cut = (_file: Buffer, text: string) => (cuts.push(text), Buffer.from('cut'));
    const cutData = `data:font/woff2;base64,${Buffer.from('cut').toString('base64')}`;
    // The limit is measured after cutting: the same limit of 3 now admits the file, as "cut" is
    // exactly 3 bytes.
    expect([...inlinedLargestFonts(layouts, faces, read, 3, cut)]).toEqual([['/a/cyr.woff2', cutData]]);
    // One call serves both layouts, with their texts joined and repeats kept.
    expect(cuts).toEqual(['ВходВход']);
    // Each file is cut to the texts it draws.
    cuts.length = 0;
    const greek = [layouts[0], { ...layouts[1], largestText: { ...heading, text: 'Γεια' } }];
    const both = (file: string) => Buffer.from(file);
    expect([...inlinedLargestFonts(greek, faces, both, undefined, cut).keys()]).toEqual([
      '/a/cyr.woff2',
      '/a/greek.woff2',
    ]);
    expect(cuts).toEqual(['Вход', 'Γεια']);
    // One unknown text among a file's users is enough to skip the cut. It also selects the Greek
    // file, as no characters can rule it out, so only the Cyrillic entry is compared.
    const unknown = [layouts[0], { ...layouts[1], largestText: { ...heading, text: undefined } }];
    expect(inlinedLargestFonts(unknown, faces, read, undefined, cut).get('/a/cyr.woff2')).toBe(data);
  });

  it("keeps in the page's copy of a stylesheet only the faces the frame draws with", () => {
    const face = (family: string, weight: string) =>
      `@font-face{font-family:${family};font-weight:${weight};src:url(/a.woff2)}`;
    const css =
      face('Cera', '300') +
      face('Cera', '400') +
      face('Cera', '500') +
      face('Cera', '700') +
      face('Roboto', '500') +
      face('Roboto', '600') +
      face('Icons', '400') +
      face('MaterialIcons', '400') +
      'body{margin:0}';
    // Weight 500 comes from a class, while 400 and 700 count as used without being declared.
    // Families come from the root's stack and the classes.
    const framed = {
      ...layout('phone', [
        ['ff-phone-0', 'font-weight: 500;'],
        ['ff-phone-1', 'font-family: Icons; font-size: 20px;'],
      ]),
      htmlStyle: 'font-family: Cera, Roboto, sans-serif;',
    };
    // Family and weight are tested separately, so a face stays even if no single element pairs
    // them. Cera 300 and Roboto 600 go for their weight, MaterialIcons for its family, and rules
    // other than font faces are untouched.
    expect(withoutUnusedFaces(css, [framed])).toBe(
      face('Cera', '400') +
        face('Cera', '500') +
        face('Cera', '700') +
        face('Roboto', '500') +
        face('Icons', '400') +
        'body{margin:0}',
    );
  });
});
