// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  fontFacesOf,
  frameStylesheet,
  pageWithFrame,
  preloadedFonts,
  type BuiltFontFace,
  type CapturedLayout,
} from './first_frame';

const layout = (name: string, classes: Array<[string, string]>): CapturedLayout => ({
  name,
  route: 'login',
  html: '<h1>Вход</h1><input name="login">',
  classes,
  htmlStyle: '',
  fonts: [],
  largestText: null,
});

const BUILT =
  '<html><head>\n    <script type="module" crossorigin src="/assets/index-a.js"></script>\n' +
  '    <link rel="stylesheet" crossorigin href="/assets/index-b.css">\n' +
  '    <link rel="modulepreload" crossorigin="" href="/assets/app-c.js">\n' +
  '    <link rel="modulepreload" crossorigin="" href="/assets/env-d.js">\n' +
  '  </head><body><div id="root"></div></body></html>';

describe("the login page's first frame in the built page", () => {
  it("holds the application's module preloads back in a template, and preloads the text fonts", () => {
    const page = pageWithFrame(BUILT, [layout('phone', [])], '/assets/first_frame-x.css', [
      '/assets/t.woff2',
    ]);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head.replace(/<template[\s\S]*<\/template>/, '')).not.toContain('modulepreload');
    expect(head).toContain(
      '<template id="first-frame-preloads"><link rel="modulepreload" crossorigin="" href="/assets/app-c.js">' +
        '<link rel="modulepreload" crossorigin="" href="/assets/env-d.js"></template>',
    );
    expect(head).toContain('<script type="module" crossorigin src="/assets/index-a.js"></script>');
    expect(head).toContain(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/t.woff2">',
    );
    expect(page).toContain('<div id="first-frame"><div data-first-frame="phone" data-route="login"><h1>');
  });

  it('leaves the glyphs of the named fonts undrawn and keeps every other declaration', () => {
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
    expect(css).toContain('.ff-phone-2{font-size: 24px; visibility: hidden;}');
    expect(css).toContain('.ff-phone-3{font-family: Icomoon; font-size: 20px;}');
  });

  it('reads the font faces of a built stylesheet with their display and files', () => {
    const css =
      '@font-face{font-family:Cera;font-style:normal;font-display:swap;font-weight:700;src:url(/assets/a.woff2)format("woff2")}' +
      "@font-face{font-family:'Icons';font-display:block;src:url('/assets/i.woff2') format('woff2'),url(/assets/i.woff)}" +
      '@font-face{font-family:Plain;src:url(/assets/p.woff2)}body{margin:0}';
    expect(fontFacesOf(css)).toEqual([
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

  it('preloads only the faces of the largest text that the login page fetched, small enough to wait for', () => {
    const face = (file: string, weight: string, display = 'swap'): BuiltFontFace => ({
      family: 'Cera',
      display,
      weight,
      style: 'normal',
      files: [file],
    });
    const faces = [
      face('/a/bold-cyr.woff2', '700'),
      face('/a/bold-lat.woff2', '700'),
      face('/a/bold-ext.woff2', '700'),
      face('/a/regular.woff2', '400'),
      face('/a/huge-bold.woff2', '700'),
      face('/a/icons.woff2', '700', 'block'),
    ];
    const fetched = [
      '/a/bold-cyr.woff2',
      '/a/bold-lat.woff2',
      '/a/regular.woff2',
      '/a/huge-bold.woff2',
      '/a/icons.woff2',
    ];
    const size = (f: string): number => (f.includes('huge') ? 100_000 : 8_000);
    const shown = (largestText: CapturedLayout['largestText']): CapturedLayout => ({
      ...layout('phone', []),
      fonts: fetched,
      largestText,
    });
    const cases: Array<[string, CapturedLayout['largestText'], string[]]> = [
      ['a bold heading', { weight: '700', style: 'normal' }, ['/a/bold-cyr.woff2', '/a/bold-lat.woff2']],
      ['a regular text', { weight: '400', style: 'normal' }, ['/a/regular.woff2']],
      ['no largest text known', null, ['/a/bold-cyr.woff2', '/a/bold-lat.woff2', '/a/regular.woff2']],
    ];
    for (const [name, largest, expected] of cases)
      expect(preloadedFonts([shown(largest)], faces, size), name).toEqual(expected);
  });
});
