/*
 * Tests the small header and footer widgets together with the address rules their links rely on.
 * The counter icon is mounted over services registered in the injector and driven by events under
 * fake timers. The link tests replace the route and URL openers with recorders, then compare what
 * reached them with what the classifier and the sanitiser allow. The last group covers theme
 * merging and an icon switch bound to a form control.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { Injector } from '../ranova/injector/injector';
import { EventService } from '../ranova/event/event_service';
import { Config } from '../ranova/config/config';
import { FormControl } from '../ranova/controls/form_control';
import { classifyAddress, launchUrl, setRouteOpener, setUrlOpener } from '../ranova/url_launcher';
import { ADDRESS_CASES } from '../ranova/address_cases';
import { ClickableCountIcon, CountTarget, normalizeCount, SHOW_DIGITS_KEY } from './clickable_count_icon';
import { NOTIFICATIONS_SERVICE } from './unread_counts';
import { InlineLink } from './inline_link';
import { mergePopupButtonTheme } from './popup_button';
import { PopupButtonTheme } from '../ranova/themes/records/widget_records';
import { SwitchIconStream } from './switch_icon_stream';
import { loadSanitizer, SafeHtml, sanitizeHtml } from './safe_html';

// The sanitiser loads with the first view of server HTML; these tests start with it there.
beforeAll(() => loadSanitizer());

describe('ClickableCountIcon', () => {
  // Fake timers let the burst test step through the waiting time exactly; the real ones come back
  // after each test so that later groups are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Registers the services first and renders second, so the icon finds them when it mounts. The
  // fake service answers with `count` whatever maximum it is asked for, and `of` emits
  // synchronously, so the tests can look at the badge right after mounting.
  async function mountWith(showDigits: boolean, count: number) {
    const events = new EventService();
    const config = new Config();
    config.set(SHOW_DIGITS_KEY, showDigits);
    const unreadNotificationCount = vi.fn((_max: number) => of(count));
    await Injector.createProvider([
      { provide: EventService, useValue: events },
      { provide: Config, useValue: config },
      { provide: NOTIFICATIONS_SERVICE, useValue: { unreadNotificationCount } },
    ]);
    render(<ClickableCountIcon icon={<span>bell</span>} target={CountTarget.NOTIFICATIONS} />);
    return { events, unreadNotificationCount };
  }
  // Queries the document on each call, so it sees the badge as it is now, or null when none is
  // drawn.
  const badge = () => document.querySelector('[data-part="count-badge"]');

  // The limit is inclusive: 100 is still written out and 101 is the first to become "100+". Zero
  // and a missing count both give an empty text.
  it.each([
    [0, ''],
    [1, '1'],
    [100, '100'],
    [101, '100+'],
    [undefined, ''],
  ])('normalizeCount(%j) is %j', (n, text) => expect(normalizeCount(n)).toBe(text));

  it('shows "100+" for 101 when digits are on, asking with max 0', async () => {
    const { unreadNotificationCount } = await mountWith(true, 101);
    expect(unreadNotificationCount).toHaveBeenCalledWith(0);
    expect(badge()?.textContent).toBe('100+');
  });

  it('shows a plain dot when digits are off, asking with max 1', async () => {
    const { unreadNotificationCount } = await mountWith(false, 7);
    expect(unreadNotificationCount).toHaveBeenCalledWith(1);
    // The badge must exist and be empty: checking the text alone would not tell a dot from no
    // badge, because the optional chain gives undefined there.
    expect(badge()).not.toBeNull();
    expect(badge()?.textContent).toBe('');
  });

  it('a burst of "afterUpdateNotification" events makes one request', async () => {
    const { events, unreadNotificationCount } = await mountWith(true, 3);
    // Five events come 100 ms apart, followed by 500 ms of quiet. The two expected requests are
    // the one made on mounting and a single one for the whole burst.
    for (let i = 0; i < 5; i++) {
      events.next('afterUpdateNotification');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(unreadNotificationCount).toHaveBeenCalledTimes(2);
  });
});

describe('address policy and InlineLink', () => {
  // The same table drives the classifier here and the sanitiser below, so a link in server HTML
  // and a launched address are held to one policy.
  it.each(ADDRESS_CASES)('%j is %s', (address, kind) => expect(classifyAddress(address)).toBe(kind));

  it.each(ADDRESS_CASES)(
    'a server link to %j keeps its address only where the launcher would open it (%s)',
    (address, kind) => {
      // The ampersand is escaped first; done last, it would escape the entities just made, turning
      // `&quot;` into `&amp;quot;`, and the parsed address would no longer equal the one in the
      // table.
      const escaped = address.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
      // Markup set on a template is parsed into an inert fragment, so it can be inspected without
      // its scripts running or its pictures loading.
      const template = document.createElement('template');
      template.innerHTML = sanitizeHtml(`<p><a href="${escaped}">x</a></p>`);
      // A refused link goes with its words: they would read as an orphan in the sentence.
      expect(template.content.querySelector('a')?.hasAttribute('href') ?? false).toBe(kind !== 'refused');
      // A refused link leaves one space behind, which keeps the words on either side of it apart.
      expect(template.content.textContent).toBe(kind === 'refused' ? ' ' : 'x');
    },
  );

  it.each([
    [
      'a script and a link with no address',
      'Баланс: 12 000,00 ₽<script>window.x = 1</script><a href="#" onclick="x()">подробнее</a>',
      'Баланс: 12 000,00 ₽',
    ],
    ['a dropped element between words', 'Списано<style>b{}</style>банком', 'Списано банком'],
    ['a link that opens', 'Тарифы <a href="https://vesk.example/t">здесь</a>.', 'Тарифы здесь.'],
  ])('%s leaves the sentence readable', (_name, html, text) => {
    const template = document.createElement('template');
    // Wrapped as the bank's texts come; a bare text first is lost by the test DOM's sanitiser.
    template.innerHTML = sanitizeHtml(`<p>${html}</p>`);
    // Runs of whitespace are collapsed and the ends trimmed, so the row checks the words and the
    // gaps between them, not how many spaces the dropped elements left.
    expect(template.content.textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
  });

  it('opens allowed addresses, refuses and logs the rest', () => {
    const opened: string[] = [];
    setUrlOpener((u) => opened.push(u));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(launchUrl('https://vesk.example/a')).toBe(true);
    // The return value tells whether the address was opened. A refused one never reaches the
    // opener and leaves a single warning instead.
    expect(launchUrl('javascript:alert(1)')).toBe(false);
    expect(opened).toEqual(['https://vesk.example/a']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // A `page:` link goes to the route opener under the name up to the next colon, so
  // "page:news:extra" opens "news", while a slash stays part of the name. The `native:` row
  // reaches neither opener.
  it.each([
    ['page:petition/list', { name: 'petition/list', url: undefined }],
    ['page:news:extra', { name: 'news', url: undefined }],
    ['native:call', { name: undefined, url: undefined }],
    ['https://vesk.example/tariffs', { name: undefined, url: 'https://vesk.example/tariffs' }],
    ['javascript:alert(1)', { name: undefined, url: undefined }],
  ])('a link %s', (link, expected) => {
    const routes: unknown[][] = [];
    const urls: string[] = [];
    setRouteOpener((name, args) => routes.push([name, args]));
    setUrlOpener((u) => urls.push(u));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<InlineLink link={link} text="Ссылка" arguments={{ from: 'footer' }} />);
    fireEvent.click(screen.getByText('Ссылка'));
    // Whole lists are compared, so a call to the wrong opener or a second call fails the row too.
    expect(routes).toEqual(expected.name ? [[expected.name, { from: 'footer' }]] : []);
    expect(urls).toEqual(expected.url ? [expected.url] : []);
  });

  it('a link tapped inside server HTML goes through the policy', () => {
    const urls: string[] = [];
    setUrlOpener((u) => urls.push(u));
    render(<SafeHtml html={'<p>Тарифы <a href="https://vesk.example/t">здесь</a></p>'} />);
    fireEvent.click(screen.getByText('здесь'));
    expect(urls).toEqual(['https://vesk.example/t']);
  });
});

describe('PopupButton theme and SwitchIconStream', () => {
  // The first record is laid over the second. A width of -1 there removes the inherited 120 and is
  // not itself kept as a width.
  it('a width of -1 clears the inherited width', () => {
    const merged = mergePopupButtonTheme(
      new PopupButtonTheme({ width: -1 }),
      new PopupButtonTheme({ width: 120 }),
    );
    expect(merged.width).toBeUndefined();
  });

  it('shows iconOff without a value; taps flip the control', () => {
    // The control starts with no value at all, which the widget shows like false; the first tap
    // sets true and the second sets false.
    const control = new FormControl<boolean>();
    const glyph = (name: string, codePoint: number) => ({ codePoint, fontFamily: 'Icomoon', name });
    render(
      <SwitchIconStream
        control={control}
        iconOn={glyph('eye_visible', 0xe960)}
        iconOff={glyph('eye_hidden', 0xe961)}
      />,
    );
    const shown = () => document.querySelector('.glyph')?.getAttribute('data-icon');
    expect(shown()).toBe('eye_hidden');
    // The label names what a tap will do, not the present state, so it changes with each tap and
    // the later lookups leave the name out.
    fireEvent.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(control.value).toBe(true);
    expect(shown()).toBe('eye_visible');
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('Скрыть пароль');
    fireEvent.click(screen.getByRole('button'));
    expect(control.value).toBe(false);
    expect(shown()).toBe('eye_hidden');
  });
});
