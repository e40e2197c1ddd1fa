/*
 * Drives the hand-over from a login frame drawn in the page to the application's own page under
 * the root. The tests build both sides as HTML, type or tap in the frame, then either call
 * takeOverFirstFrame or change the root and let the observer react. What counts is the route on
 * each side: equal routes carry text, focus and taps over, a waiting page delays the typed text,
 * and another page discards it. The start of the scripts after the frame's paint is checked
 * separately with fake timers. Kept text and taps live in the module, so the order of calls within
 * a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FRAME_LISTENS_CLASS,
  afterFirstFramePainted,
  keepFirstFrameTaps,
  takeOverFirstFrame,
  watchFirstFrame,
} from './first_frame';

const layout = (name: string, route: string, fields: string): string =>
  `<div data-first-frame="${name}" data-route="${route}">${fields}</div>`;

/** The page as built: the frame with two layouts (the phone one shown), then the application's root. */
function page(frameRoute: string, appRoute: string): { root: HTMLElement; typed: string[] } {
  // The third input has no name, so it can be matched only by its index and type; the other two
  // are matched by name.
  const fields = '<input name="login" id="a-login"><input name="password" type="password"><input>';
  document.body.innerHTML =
    `<div id="first-frame">${layout('phone', frameRoute, fields)}${layout('web', frameRoute, fields)}</div>` +
    `<div id="root"><div data-route="${appRoute}" data-current="true">` +
    '<input name="login"><input name="password" type="password"><input></div></div>';
  const [phone] = document.querySelectorAll<HTMLElement>('[data-first-frame]');
  // happy-dom lays nothing out: the phone layout is the one with boxes.
  phone.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
  // A layout without boxes counts as hidden, so the hand-over must skip this one and read the
  // phone layout.
  for (const el of document.querySelectorAll<HTMLElement>('[data-first-frame="web"]'))
    el.getClientRects = () => [] as unknown as DOMRectList;
  const root = document.getElementById('root')!;
  const typed: string[] = [];
  // The hand-over writes through a bubbling input event, so this list shows each write, in order,
  // with the value the application's handlers would see.
  root.addEventListener('input', (e) => typed.push((e.target as HTMLInputElement).value));
  return { root, typed };
}

const frameFields = (name: string) =>
  document.querySelectorAll<HTMLInputElement>(`[data-first-frame="${name}"] input`);
const rootFields = () => document.querySelectorAll<HTMLInputElement>('#root input');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('taking the first frame over', () => {
  it("carries the shown layout's text as typed, by name or place, with the focus and the caret", () => {
    const { root, typed } = page('login', 'login');
    const [login, password, third] = frameFields('phone');
    login.value = 'ivanov';
    third.value = 'x';
    frameFields('web')[0].value = 'not shown';
    password.value = 'secret';
    password.focus();
    password.setSelectionRange(2, 4);
    // Text typed in the frame wins over a different value already in the application's field: this
    // one ends as 'secret'.
    rootFields()[1].value = 'kept?';

    takeOverFirstFrame(root);

    expect(document.getElementById('first-frame')).toBeNull();
    expect([...rootFields()].map((f) => f.value)).toEqual(['ivanov', 'secret', 'x']);
    expect(typed).toEqual(['ivanov', 'secret', 'x']);
    expect(document.activeElement).toBe(rootFields()[1]);
    expect([rootFields()[1].selectionStart, rootFields()[1].selectionEnd]).toEqual([2, 4]);
  });

  // An empty frame field is skipped, which is what protects a value the application filled in
  // itself. The second call finds no frame and nothing kept, so it returns without writing.
  it("leaves the application's own text where nothing was typed, and does nothing without a frame", () => {
    const { root, typed } = page('login', 'login');
    rootFields()[0].value = 'last login';
    takeOverFirstFrame(root);
    expect(rootFields()[0].value).toBe('last login');
    expect(typed).toEqual([]);
    expect(() => takeOverFirstFrame(root)).not.toThrow();
  });

  it.each([
    ['sent (a tap or Enter closed its dialog)', false, 1],
    ['not sent', true, 0],
  ])('a frame form %s is sent by the application once, after the text', (_, open, presses) => {
    // The plain button and the submit button share one text, so text alone cannot tell them apart.
    // The submit button is second of that text in the layout (place 1), and the application's
    // second such button is the one to press.
    const form = (extra: string) =>
      `<button>Войти</button><dialog ${extra}><form method="dialog"><input name="password" type="password">` +
      '<button type="submit">Войти</button></form></dialog>';
    const frame = (name: string) =>
      `<div data-first-frame="${name}" data-route="login">${form(open ? 'open' : '')}</div>`;
    document.body.innerHTML =
      `<div id="first-frame">${frame('phone')}${frame('web')}</div><div id="root">` +
      '<div data-route="login" data-current="true"><button>Войти</button><input name="password">' +
      '<button>Войти</button></div></div>';
    const phone = document.querySelector<HTMLElement>('[data-first-frame="phone"]')!;
    phone.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    document.querySelector<HTMLElement>('[data-first-frame="web"]')!.getClientRects = () =>
      [] as unknown as DOMRectList;
    phone.querySelector('input')!.value = 'secret';
    const root = document.getElementById('root')!;
    const [other, own] = root.querySelectorAll('button');
    // Each entry holds the field's value at the moment of the press, so 'secret' proves that the
    // text was written before the click.
    const seen: string[] = [];
    own.addEventListener('click', () => seen.push(root.querySelector('input')!.value));
    other.addEventListener('click', () => seen.push('the other button'));

    takeOverFirstFrame(root);
    // The first call removed the frame together with its closed dialog, so a repeated call has
    // nothing left to send.
    takeOverFirstFrame(root);

    expect(seen).toEqual(Array(presses).fill('secret'));
  });

  it('drops the frame without carrying anything when the application shows another page', async () => {
    const { root, typed } = page('login', 'login');
    frameFields('phone')[0].value = 'ivanov';
    watchFirstFrame(root);
    root.querySelector('[data-route]')!.setAttribute('data-current', 'false');
    await Promise.resolve();
    // With no current route the application shows no page yet, for example between two routes, and
    // the frame must stay. Only a current route that differs from the frame's removes it.
    expect(document.getElementById('first-frame')).not.toBeNull();
    root.insertAdjacentHTML('beforeend', '<div data-route="bad_gateway" data-current="true"></div>');
    root.querySelector('[data-route]')!.remove();
    await vi.waitFor(() => expect(document.getElementById('first-frame')).toBeNull());
    expect(typed).toEqual([]);
  });
});

describe("a waiting page before the frame's own", () => {
  it.each([
    ["a waiting page keeps the text and the focus for the frame's page", 'bad_gateway', ['ivanov', 'secret']],
    ['any other page drops them', 'summary', ['', '']],
  ])('%s', async (_name, other, handed) => {
    const { root } = page('login', 'login');
    const [login, password] = frameFields('phone');
    login.value = 'ivanov';
    password.value = 'secret';
    password.focus();
    // Both cases run with the same waiting list. 'bad_gateway' is in it, so the typed text is
    // stored before the frame goes; 'summary' is not, so the text goes with the frame.
    watchFirstFrame(root, { waiting: ['bad_gateway'] });
    root.innerHTML = `<div data-route="${other}" data-current="true"></div>`;
    // The observer has to see the other page before the login page is drawn: with the login route
    // current again it would leave the frame where it is.
    await vi.waitFor(() => expect(document.getElementById('first-frame')).toBeNull());
    // The login page comes after it, and its form takes input.
    root.innerHTML =
      '<div data-route="login" data-current="true"><input name="login"><input name="password" type="password"></div>';
    takeOverFirstFrame(root);
    expect([...rootFields()].map((f) => f.value)).toEqual(handed);
    expect(document.activeElement === rootFields()[1]).toBe(handed[1] !== '');
    // Once only.
    rootFields()[0].value = '';
    // Delivery clears the kept text, so a field the customer has emptied since is not filled
    // again.
    takeOverFirstFrame(root);
    expect(rootFields()[0].value).toBe('');
  });
});

describe('the login page failing before its form shows', () => {
  const form =
    '<div data-route="login" data-current="true"><input name="login"><input name="password" type="password"></div>';

  // The two failures reach the stored text by different paths. The start's error is noticed by the
  // observer, so nothing more is called. The page's own error keeps the frame's route, which the
  // observer accepts, so the take-over itself must find the typed fields without a counterpart and
  // store them.
  it.each([
    [
      "the start's own error over every page",
      '<div data-page="start_failed"><button>Повторить</button></div>',
      () => undefined,
    ],
    [
      "the page's own error in place of its form, the frame taken over",
      '<div data-route="login" data-current="true"><button>Повторить</button></div>',
      (root: HTMLElement) => takeOverFirstFrame(root),
    ],
  ])(
    '%s: the typed text and the focus wait for the form, however many retries fail',
    async (_name, failed, then) => {
      const { root } = page('login', 'login');
      // The application has drawn nothing yet when the typing happens.
      root.innerHTML = '';
      const [login, password] = frameFields('phone');
      login.value = 'ivanov';
      password.value = 'secret';
      password.focus();
      watchFirstFrame(root, { waiting: ['bad_gateway'] });
      root.innerHTML = failed;
      then(root);
      await vi.waitFor(() => expect(document.getElementById('first-frame')).toBeNull());
      // A retry that fails again, then one that brings the form: no one calls the take-over again.
      root.innerHTML = '<div data-route="login" data-current="true"><button>Повторить</button></div>';
      // This retry shows the right route but no field of a kept name, so the text is not given up
      // and the wait goes on.
      await Promise.resolve();
      root.innerHTML = form;
      // The last change of the root alone triggers the delivery, through the observer left behind
      // when the frame went.
      await vi.waitFor(() => expect([...rootFields()].map((f) => f.value)).toEqual(['ivanov', 'secret']));
      expect(document.activeElement).toBe(rootFields()[1]);
    },
  );
});

describe('starting after the first frame is painted', () => {
  const HELD =
    '<template id="first-frame-preloads"><link rel="stylesheet" href="/assets/index.css">' +
    '<link rel="modulepreload" href="/assets/app.js"></template><style>h1{margin:0}</style>';
  // Links inside a template belong to its separate content, not to the head, so only released
  // preloads are counted.
  const preloads = () => document.head.querySelectorAll('link[rel="modulepreload"]').length;

  afterEach(() => {
    document.head.innerHTML = '';
    vi.useRealTimers();
  });

  it('starts at once without a frame, letting any held preloads go', async () => {
    document.head.innerHTML = HELD;
    await afterFirstFramePainted();
    expect(preloads()).toBe(1);
    expect(document.getElementById('first-frame-preloads')).toBeNull();
    // In the template's place: the page's own copy of the stylesheet's rules stays last.
    expect([...document.head.children].map((e) => `${e.tagName} ${e.getAttribute('rel') ?? ''}`)).toEqual([
      'LINK stylesheet',
      'LINK modulepreload',
      'STYLE ',
    ]);
  });

  it('holds the start and the preloads until the frame has been drawn', async () => {
    // Both clocks are faked because the fallback sets its timeout from within an animation frame.
    // Advancing 600 ms covers one frame of about 16 ms and the 500 ms limit after it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.head.innerHTML = HELD;
    document.body.innerHTML = '<div id="first-frame"><h1>Вход</h1></div><div id="root"></div>';
    let started = false;
    const start = afterFirstFramePainted().then(() => (started = true));
    // One microtask turn is enough for a start that resolved at once to set the flag, so false
    // here means it is really waiting.
    await Promise.resolve();
    expect([started, preloads()]).toEqual([false, 0]);
    // Without a paint entry (happy-dom reports none) the frame's drawing plus the longest wait is the limit.
    await vi.advanceTimersByTimeAsync(600);
    await start;
    expect([started, preloads()]).toEqual([true, 1]);
  });
});

describe('taps on the first frame', () => {
  /** Both layouts hold the tabs and links; the application has its own, the router's anchors without an address. */
  function tapPage(appRoute = 'login'): { root: HTMLElement; tapped: string[] } {
    // The button is disabled as built; keepFirstFrameTaps enables it, so it must run before the
    // tap for the click to count.
    const parts =
      '<div role="tab">По логину</div><div role="tab">По QR-коду</div>' +
      '<a href="/news_all">Новости</a><a href="/branches">Отделения</a><button disabled>Меню</button>';
    document.body.innerHTML =
      `<div id="first-frame">${layout('phone', 'login', parts)}${layout('web', 'login', parts)}</div>` +
      `<div id="root"><div data-route="${appRoute}" data-current="true">` +
      '<div role="tab">По логину</div><div role="tab">По QR-коду</div>' +
      '<a>Новости</a><a>Отделения</a><button>Меню</button></div></div>';
    const root = document.getElementById('root')!;
    const tapped: string[] = [];
    // Clicks in the frame happen outside the root and never reach this listener, so it records
    // only those made on the application's elements.
    root.addEventListener('click', (e) => tapped.push((e.target as HTMLElement).textContent ?? ''));
    return { root, tapped };
  }
  const inFrame = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('[data-first-frame="phone"] *')].find(
      (el) => el.textContent === text,
    )!;

  it.each([['По QR-коду'], ['Новости'], ['Меню']])(
    'a tap on %j before the application runs is kept, then made on its own element',
    (text) => {
      const { root, tapped } = tapPage();
      keepFirstFrameTaps();
      expect(document.getElementById('first-frame')!.classList).toContain(FRAME_LISTENS_CLASS);
      // The event must be cancelable, or preventDefault would have no effect and the check below
      // could not pass.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      inFrame(text).dispatchEvent(click);
      // A link of the frame does not leave the page the application starts on.
      expect(click.defaultPrevented).toBe(true);
      expect(tapped).toEqual([]);
      takeOverFirstFrame(root);
      expect(tapped).toEqual([text]);
    },
  );

  it('the last tap counts, and none is made when the application shows another page', () => {
    const { root, tapped } = tapPage();
    keepFirstFrameTaps();
    inFrame('Новости').click();
    // Each tap overwrites the one before, so the earlier link is neither clicked nor followed.
    inFrame('По QR-коду').click();
    takeOverFirstFrame(root);
    expect(tapped).toEqual(['По QR-коду']);

    // The page is built anew, so its new frame needs its own listener. As the routes differ, the
    // kept tap is dropped and the link's address is not followed either.
    const other = tapPage('summary');
    keepFirstFrameTaps();
    inFrame('Новости').click();
    takeOverFirstFrame(other.root);
    expect(other.tapped).toEqual([]);
  });
});
