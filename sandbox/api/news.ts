// The bank's news: pages of the list (also for visitors not logged in), one item, read marks, the
// mandatory item that is due, its postponement and the items' pictures.
import { bankWallTime } from '../bank_time.ts';
import { readFileSync } from 'node:fs';
import { ApiError, bankError, badRequest, ERROR_TEXTS, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { correspondenceFaults, postponeNews, stepReading } from './correspondence.ts';
import { isLoggedIn, requireLogin } from './logged_in.ts';
import { own } from './own.ts';

type Json = Record<string, unknown>;

interface Fixture {
  pictures: Record<string, string>;
  items: Json[];
  /**
   * The pattern the older items are made from: how many, their shared text, and the date of the
   * newest of them, written without a time zone.
   */
  archive: { count: number; title: string; description: string; firstDate: string };
}

const fixture = (state: SandboxState) => state.fixture<Fixture>('news');

/** The items, the older monthly ones behind them made once per working copy. */
function items(state: SandboxState): Json[] {
  // The flag sits on the fixture object itself, so it lives exactly as long as the items it
  // describes, and a fresh working copy is filled again.
  const f = fixture(state) as Fixture & { expanded?: boolean };
  if (!f.expanded) {
    // The added Z fixes the reading to UTC; without it the dates would shift with the time zone of
    // the machine.
    const start = new Date(`${f.archive.firstDate}Z`).getTime();
    for (let i = 0; i < f.archive.count; i++) {
      // Each item lies seven days before the previous one, so i = 4 is 28 days older than i = 0.
      // Appending them in this order keeps the newest of them first.
      const date = bankWallTime(start - i * 7 * 86_400_000);
      // Ids run from 700 and titles from 1, so item 700 is № 1. The fixture's own ids must stay
      // out of this range, since find returns the first match. With unread and nag false, these
      // items don't come up as the mandatory one.
      f.items.push({
        id: 700 + i,
        date,
        publishDate: date,
        title: `${f.archive.title} № ${i + 1}`,
        description: f.archive.description,
        message: `<p>${f.archive.description}</p>`,
        link: null,
        important: false,
        unread: false,
        nag: false,
      });
    }
    f.expanded = true;
  }
  // Returns the stored objects and not copies: mark_read changes them in place.
  return f.items;
}

function find(state: SandboxState, id: unknown): Json {
  // Compares as text because the id is a number in a request body but a string in a query.
  const item = items(state).find((n) => String(n.id) === String(id));
  if (!item) throw new ApiError(400, bankError('not_found', 'Новость не найдена', 'id'));
  return item;
}

/**
 * Shared by all states of the process and filled on first use; a picture replaced on disk shows
 * after a restart.
 */
const pictureFiles = new Map<string, Buffer>();
function pictureFile(file: string): Buffer {
  let bytes = pictureFiles.get(file);
  if (!bytes) {
    bytes = readFileSync(new URL(`../../public/assets/images/${file}`, import.meta.url));
    pictureFiles.set(file, bytes);
  }
  return bytes;
}

export function register(router: Router): void {
  router.post('/json/news/list', ({ body, state }) => {
    // Also the login page's list: visitors read the news too.
    const b = objectBody(body);
    if (!Number.isInteger(b.max) || (b.max as number) <= 0) throw badRequest('"max" must be positive', 'max');
    if (!Number.isInteger(b.offset) || (b.offset as number) < 0)
      throw badRequest('"offset" must not be negative', 'offset');
    const all = items(state);
    const offset = b.offset as number;
    // count is the length of the whole list, so the client can tell when to stop. An offset past
    // the end gives an empty page, not an error.
    return { json: { newsList: all.slice(offset, offset + (b.max as number)), count: all.length } };
  });

  router.post('/json/news/get', ({ body, state }) => {
    const b = objectBody(body);
    if (!Number.isInteger(b.id)) throw badRequest('"id" must be a number', 'id');
    return { json: find(state, b.id) };
  });

  router.get('/json/news/mark_read', ({ query, session, state }) => {
    // A visitor's reading marks nothing.
    if (!isLoggedIn(session)) return { json: { success: false } };
    const item = find(state, query.id);
    item.unread = false;
    // Comes after find, which throws on an unknown id, so a failed request records no reading.
    stepReading(state, session);
    return { json: { success: true } };
  });

  router.get('/json/news/last_unread', ({ session, state }) => {
    requireLogin(session);
    if (correspondenceFaults(state).requiredNewsFails)
      throw new ApiError(500, bankError('internal_error', ERROR_TEXTS.testFailure));
    // Both marks are required, so reading the item through mark_read also stops it from being due.
    const due = items(state).find((n) => n.nag === true && n.unread === true);
    if (!due) throw new ApiError(400, bankError('not_found', 'Непрочитанных новостей нет'));
    return { json: due };
  });

  router.get('/json/news/read_later', ({ session, state }) => {
    requireLogin(session);
    postponeNews(state, session);
    return { json: { success: true } };
  });

  router.get('/json/news/get_icon/:id', ({ params, state }) => {
    // Items without a picture of their own show the bank's own mark, never another product's picture.
    const known = items(state).some((n) => String(n.id) === params.id);
    // The default picture is for ids that exist in the list: item 700 without a picture gets it,
    // while an unknown id ends in a 404.
    const file = correspondenceFaults(state).newsPicturesMissing
      ? undefined
      : (own(fixture(state).pictures, params.id) ?? (known ? 'default_logo.png' : undefined));
    if (!file) throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound));
    return { raw: pictureFile(file), contentType: 'image/png' };
  });
}
