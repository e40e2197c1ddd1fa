/*
 * Resolves paths against small route tables and compares what comes out: page function,
 * parameters, layouts, loaders, names and route class. Many tests build a new table with fixture()
 * and read the PageBuilder that findPageBuilder fills; those about loaders declare their own table
 * and pass a builder to findPageRouter. The scope key and the layout registry live outside the
 * router, so they carry over from one lookup to the next, and tests that touch them depend on the
 * order of their calls. The last group sends route settings through pageBuilder, which runs the
 * same resolution and then picks the route class.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { AppPageRouter } from './app_page_router';
import { GroupPageRouter, LayoutInfo, ModulePageRouter, PageRouter, type ElementLayout } from './page_router';
import { LayoutResolver } from './layout_resolver';
import { PageBuilder } from './page_builder';
import { routerInjector } from './injector_port';
import { AdaptiveModalRoute } from './adaptive_modal_router';
import { PagePopupRoute } from './page_popup_route';
import { PageRoute } from '../../toolkit';
import { DeferredLayouts, DeferredTexts } from './deferred_library';
import { StateError } from '../../toolkit';

/**
 * Renders nothing, since tests only compare it by identity with the builder's pageFunction.
 */
const page = () => null;
/**
 * Returns a pair in place of an element, so the result shows which frame was applied:
 * L('main')('x') gives ['main', 'x']. The attached layoutName is what names() reads.
 */
const L = (name: string): ElementLayout => Object.assign((c: ReactNode) => [name, c], { layoutName: name });
/**
 * Lists the chain in its stored order. A layout without a layoutName counts as 'locale'; in the
 * fixture that is the text wrapper a declaration's locale adds.
 */
const names = (b: PageBuilder) => b.layouts.map((l) => (l as { layoutName?: string }).layoutName ?? 'locale');

/**
 * Declaration order matters here, because the first match on a level wins. In card_transfer,
 * ':linkedId' stands first and takes the single segment 'edit', while 'edit/5' has more segments
 * than it allows and falls through to 'edit/:id'.
 */
function fixture(): PageRouter[] {
  // The loop entries form a chain in which loop0 to loop10 redirect and only loop11 has a page.
  // The resolver stops after ten passes: the tenth handles loop9 and writes loop10 into the name,
  // so loop10 itself is never looked up.
  return [
    new PageRouter('/', undefined, { redirect: 'login' }),
    new PageRouter('login', page, { layout: L('login') }),
    new PageRouter('loop0', undefined, { redirect: 'loop1' }),
    ...Array.from(
      { length: 11 },
      (_, i) =>
        new PageRouter('loop' + (i + 1), i === 10 ? page : undefined, {
          redirect: i < 10 ? 'loop' + (i + 2) : undefined,
        }),
    ),
    new GroupPageRouter(
      [
        new GroupPageRouter(
          [
            new PageRouter(':linkedId', page),
            new PageRouter('edit/:id', page, { data: { d: 'leaf' } }),
            new PageRouter('sign/:id', page),
            new PageRouter('view/:id', page),
          ],
          'card_transfer',
          { data: { d: 'group', g: 1 } },
        ),
        new PageRouter('dialog', page, { layout: new LayoutInfo({ layout: L('dialog'), popup: true }) }),
        new PageRouter('sheet', page, {
          layout: new LayoutInfo({ layout: L('sheet'), modal: true, popup: true }),
        }),
        new PageRouter('bare_popup', page, { layout: new LayoutInfo({ popup: true }) }),
        new PageRouter('edit', page),
      ],
      'petition',
      { layout: new LayoutInfo({ layout: L('frame'), keep: true }), locale: () => ({ page: 'petition' }) },
    ),
    new GroupPageRouter([new PageRouter('', page), new PageRouter('x', page)], 'security', {
      providers: [{ provide: 'S', useFactory: () => 1 }],
    }),
    new GroupPageRouter(
      [
        new PageRouter('', undefined, { redirect: 'pin_code' }),
        new PageRouter('pin_code', page, { data: { d: 'pin' } }),
      ],
      'next_login',
    ),
    new ModulePageRouter('sbp', page),
    new PageRouter('main', page, { layout: L('main') }),
  ];
}

describe('path resolution', () => {
  // A row states only what it is about: an omitted field is not compared, except popup and modal,
  // which then must be false.
  const cases: Array<{
    path: string;
    params?: Record<string, string>;
    /**
     * What remains of the path after the declaration's own part. With parameters, the raw segment
     * values are removed, so 'edit/A%2F7' leaves 'edit/'; for the module route,
     * 'sbp/transfer/edit/1' leaves 'transfer/edit/1'.
     */
    subPath?: string;
    /**
     * A redirect rewrites the name too. For 'next_login' the rest is already empty when the child
     * redirects, so the target is appended, giving 'next_login/pin_code'.
     */
    routeName?: string;
    layouts?: string[];
    popup?: boolean;
    modal?: boolean;
    data?: string;
  }> = [
    {
      path: '/petition/card_transfer/edit/5',
      params: { id: '5' },
      subPath: 'edit/',
      routeName: 'petition/card_transfer/edit/5',
      layouts: ['frame', 'locale'],
    },
    {
      path: '/petition/card_transfer/77',
      params: { linkedId: '77' },
      routeName: 'petition/card_transfer/77',
    },
    // an id travels encoded in its one segment and reaches the page decoded; the name keeps it encoded
    {
      path: 'petition/card_transfer/view/A%2F7%20b',
      params: { id: 'A/7 b' },
      routeName: 'petition/card_transfer/view/A%2F7%20b',
    },
    { path: 'petition/card_transfer/edit/A%2F7', params: { id: 'A/7' }, subPath: 'edit/' },
    { path: 'petition/card_transfer/view/50%', params: { id: '50%' } }, // no valid encoding: as it stands
    { path: '/petition/card_transfer/edit', params: { linkedId: 'edit' } }, // first match wins
    { path: 'petition/card_transfer/EDIT/5', params: { id: '5' } }, // parameter patterns ignore case
    { path: '/', routeName: 'login', layouts: ['login'] },
    {
      path: 'petition/card_transfer/edit/5//md_account/details',
      params: { id: '5' },
      routeName: 'petition/card_transfer/edit/5',
    },
    { path: 'sbp/transfer/edit/1', subPath: 'transfer/edit/1' },
    // The chain restarts: the kept frames, its own frame, then the texts inside it.
    { path: 'petition/dialog', popup: true, layouts: ['frame', 'dialog', 'locale'] },
    { path: 'petition/sheet', modal: true, popup: true, layouts: ['frame', 'sheet', 'locale'] },
    { path: 'petition/bare_popup', popup: true, layouts: ['frame', 'locale', 'locale'] },
    { path: 'loop0', routeName: 'loop10' }, // the eleventh redirect is not followed
    // A group's own path redirected to a child: the name stays an address that resolves again.
    { path: 'next_login', routeName: 'next_login/pin_code', data: 'pin' },
    { path: 'next_login/pin_code', routeName: 'next_login/pin_code', data: 'pin' },
  ];
  it.each(cases)('$path', (c) => {
    const b = new AppPageRouter(fixture()).findPageBuilder(c.path);
    if (c.params) expect(b.params).toEqual(c.params);
    if (c.subPath !== undefined) expect(b.subPath).toBe(c.subPath);
    if (c.routeName !== undefined) expect(b.routeName).toBe(c.routeName);
    if (c.layouts) expect(names(b)).toEqual(c.layouts);
    // Data maps are pushed from the outside in, so the last one belongs to the deepest declaration
    // that has data.
    if (c.data) expect(b.dataMaps?.at(-1)).toEqual({ d: c.data });
    expect(b.popup).toBe(c.popup ?? false);
    expect(b.modal).toBe(c.modal ?? false);
  });

  it('fails with the whole path, also after a modal cut', () => {
    const r = new AppPageRouter(fixture());
    // Resolution works on 'nothing' alone, but the message is built from the text before the cut,
    // without its leading slash.
    expect(() => r.findPageBuilder('/nothing//md_x')).toThrow('Not found page router for nothing//md_x');
  });

  it('a plain declaration needs the exact text; the loose pass matches by prefix', () => {
    const r = new AppPageRouter([new PageRouter('edit', page), new PageRouter('other', page)]);
    // Ignoring case is a property of the parameter patterns, and a path without ':' never reaches
    // them. The loose pass does not help either, as its prefix comparison is case-sensitive.
    expect(() => r.findPageBuilder('EDIT')).toThrow('Not found page router for EDIT');
    // The strict pass finds nothing for two segments; the second pass accepts 'edit' because the
    // rest starts with 'edit/'.
    expect(r.findPageRouter('edit/more', new PageBuilder(), r.routers).path).toBe('edit');
  });

  it("a page under a group's deferred texts waits for them, whatever its own loader loads", async () => {
    let asked = 0;
    const texts = new DeferredTexts('depositTexts', () => {
      asked++;
      return Promise.resolve({ page: 'deposit' });
    });
    let own = 0;
    const r = new AppPageRouter([
      new GroupPageRouter(
        [
          new PageRouter('view', page, { loader: () => Promise.resolve(own++) }),
          new PageRouter('popup', page, { layout: new LayoutInfo({ popup: true }) }),
        ],
        'deposit',
        { locale: texts.locale },
      ),
    ]);
    // The popup restarts its layout chain, but the texts to wait for are collected from
    // builder.locales, which the restart leaves alone.
    for (const path of ['deposit/view', 'deposit/popup']) {
      const b = new PageBuilder();
      r.findPageRouter(path, b, r.routers);
      // The optional call would pass silently if no loader had been set; the count of asked below
      // catches that.
      await b.loader?.();
    }
    expect(texts.locale()).toEqual({ page: 'deposit' });
    // Two routes wait for the texts, yet they are fetched once. Only 'view' has a loader of its
    // own, so own is 1 as well.
    expect([asked, own]).toEqual([1, 1]);
  });

  it('a page framed by a deferred layout, directly, kept or by its registry name, waits for the frames once', async () => {
    let asked = 0;
    const frames = new DeferredLayouts('layouts', () => {
      asked++;
      return Promise.resolve({ main: L('main'), dialog: L('dialog') });
    });
    const main = frames.layout('mainLayout', (m) => m.main);
    LayoutResolver.setLayouts({ dialogLayout: frames.layout('dialogLayout', (m) => m.dialog) });
    let own = 0;
    const r = new AppPageRouter([
      new PageRouter('login', page, { layout: L('login') }),
      new GroupPageRouter(
        [
          new PageRouter('', page, { loader: () => Promise.resolve(own++) }),
          new PageRouter('sign', page, {
            layout: new LayoutInfo({ layout: LayoutResolver.byName('dialogLayout'), popup: true }),
          }),
        ],
        'summary',
        { layout: new LayoutInfo({ layout: main, keep: true }) },
      ),
    ]);
    const login = new PageBuilder();
    r.findPageRouter('login', login, r.routers);
    // Neither an own loader nor anything deferred in the chain means no loader is set, so a plain
    // page has nothing to wait for.
    expect(login.loader).toBeUndefined();
    const summary = new PageBuilder();
    r.findPageRouter('summary', summary, r.routers);
    // The stand-in keeps its name and cannot build before its chunk has come.
    expect(names(summary)).toEqual(['mainLayout']);
    expect(() => main('page')).toThrow(StateError);
    await summary.loader?.();
    expect(main('page')).toEqual(['main', 'page']);
    const sign = new PageBuilder();
    r.findPageRouter('summary/sign', sign, r.routers);
    // The popup's chain is the kept main frame followed by its own dialog frame, both from the
    // same deferred set.
    await sign.loader?.();
    expect(sign.layouts.map((l) => (l as ElementLayout)('x'))).toEqual([
      ['main', 'x'],
      ['dialog', 'x'],
    ]);
    expect([asked, own]).toEqual([1, 1]);
    // The registry is shared by the tests, so the name set above is taken out again.
    LayoutResolver.setLayouts({});
  });

  it('a failed load of the frames fails the route and may be tried again', async () => {
    let fail = true;
    const frames = new DeferredLayouts('layouts', () =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve({ main: L('main') }),
    );
    const r = new AppPageRouter([
      new PageRouter('summary', page, { layout: frames.layout('mainLayout', (m) => m.main) }),
    ]);
    const b = new PageBuilder();
    r.findPageRouter('summary', b, r.routers);
    await expect(b.loader?.()).rejects.toThrow('offline');
    expect(frames.isLoaded).toBe(false);
    fail = false;
    // The same builder and loader are used again, so this passes only if the rejected attempt is
    // not remembered.
    await b.loader?.();
    expect(frames.isLoaded).toBe(true);
  });

  it('a group whose path only begins with the segment does not take it', () => {
    const longer = () => null;
    const own = () => null;
    const group = (path: string, builder: () => ReactNode) =>
      new GroupPageRouter([new PageRouter('', builder), new PageRouter(':linkedId', builder)], path);
    // The longer path stands first, so it would win if 'payment' were compared without a closing
    // slash: 'payment_from_petition/' does not start with 'payment/'.
    const r = new AppPageRouter([
      new GroupPageRouter([group('payment_from_petition', longer), group('payment', own)], 'petition'),
    ]);
    const b = r.findPageBuilder('petition/payment');
    expect([b.pageFunction, b.params]).toEqual([own, {}]);
    // Entering a group removes only the first occurrence of its path, so the 'petition' inside
    // 'payment_from_petition' survives.
    expect(r.findPageBuilder('petition/payment_from_petition/7').params).toEqual({ linkedId: '7' });
  });

  it('"/" and "" both match an empty rest', () => {
    for (const p of ['/', ''])
      expect(new AppPageRouter([new PageRouter(p, page)]).findPageBuilder('').pageFunction).toBe(page);
  });

  it('merges data maps, the deeper declaration winning', () => {
    const b = new AppPageRouter(fixture()).findPageBuilder('petition/card_transfer/edit/5');
    // Merged in order, the group's d is replaced by the leaf's, while g, which the leaf does not
    // declare, stays.
    expect(Object.assign({}, ...(b.dataMaps ?? []))).toEqual({ d: 'leaf', g: 1 });
  });

  it('sets the scope key inside a group with providers and clears it outside', () => {
    const r = new AppPageRouter(fixture());
    const inside = r.findPageBuilder('security/x');
    expect(routerInjector().getScopeKey()).toBe('security');
    expect(inside.providers).toHaveLength(1);
    // The lookup passes the security group before it reaches 'main', which sets the key and the
    // providers again; the scope check at the end drops both, as the path does not contain
    // 'security'.
    const outside = r.findPageBuilder('main');
    expect(routerInjector().getScopeKey()).toBeUndefined();
    expect(outside.providers).toBeUndefined();
    // Only tested, not accepted: the key stays when the path contains it as a substring.
    r.findPageBuilder('main/security');
    expect(routerInjector().getScopeKey()).toBe('security');
  });

  it('resolves a getter-built group against the list of the moment', () => {
    let n = 0;
    class Dynamic extends GroupPageRouter {
      /**
       * Each read yields a different path, v1 and then v2. The resolver reads children once when
       * it enters the group, so a cached list or a second read would make the lookups below fail.
       */
      override get children() {
        n++;
        return [new PageRouter('v' + n, page)];
      }
    }
    const r = new AppPageRouter([new Dynamic([], 'dyn')]);
    expect(r.findPageBuilder('dyn/v1').pageFunction).toBe(page);
    expect(r.findPageBuilder('dyn/v2').pageFunction).toBe(page);
  });

  it('an unregistered layout name wraps nothing; a bad layout reference is a type error', () => {
    LayoutResolver.setLayouts({});
    const b = new AppPageRouter([new PageRouter('a', page, { layout: 'nope' })]).findPageBuilder('a');
    expect(b.applyLayout('x')).toBe('x');
    const bad = new AppPageRouter([new PageRouter('a', page, { layout: 5 as unknown as string })]);
    // The reference is examined only when its declaration is matched, so building the router with
    // it does not throw.
    expect(() => bad.findPageBuilder('a')).toThrow(TypeError);
  });
});

describe('route factory', () => {
  it.each(['#/petition/card_transfer/edit/5', 'petition/card_transfer/edit/5'])(
    'normalises %s and lets parameters win',
    (name) => {
      const route = new AppPageRouter(fixture()).pageBuilder({ name, arguments: { id: 'x', linkedId: 3 } });
      expect(route.settings.name).toBe('petition/card_transfer/edit/5');
      // Path parameters are assigned after the given arguments, so id becomes '5'. linkedId stays
      // 3 because ':linkedId' does not match this path.
      expect(route.settings.arguments).toEqual({ id: '5', linkedId: 3 });
    },
  );

  // The sheet is both modal and popup; modal is tested first, which decides its route class.
  it.each([
    ['petition/sheet', AdaptiveModalRoute],
    ['petition/dialog', PagePopupRoute],
    ['main', PageRoute],
  ] as const)('%s gives the right kind of route', (name, kind) => {
    expect(new AppPageRouter(fixture()).pageBuilder({ name, arguments: {} })).toBeInstanceOf(kind);
  });

  it('names a redirected route after its target; a module router strips its parent path', () => {
    expect(new AppPageRouter(fixture()).pageBuilder({ name: '/' }).settings.name).toBe('login');
    const inner = new AppPageRouter([new PageRouter('edit/:id', page)]);
    // The parent path is removed before resolving, so 'sbp/edit/1' is looked up, and named, as
    // 'edit/1'.
    inner.parentPath = 'sbp/';
    expect(inner.pageBuilder({ name: 'sbp/edit/1' }).settings).toMatchObject({
      name: 'edit/1',
      arguments: { id: '1' },
    });
  });

  it('popup routes mark their arguments as modal, overwriting a given value', () => {
    // Starts with a value other than true, so keeping the caller's value would show.
    const args = { isModal: 'no' };
    const route = new AppPageRouter(fixture()).pageBuilder({ name: 'petition/dialog', arguments: args });
    expect((route.settings.arguments as Record<string, unknown>)['isModal']).toBe(true);
    expect(args.isModal).toBe('no'); // the route has its own copy
  });
});
