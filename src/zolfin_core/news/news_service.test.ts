import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { News } from './news_records';
import { NewsService } from './news_service';

const item = (over: Record<string, unknown> = {}) => ({
  id: 3,
  date: '2024-03-05T10:15:00',
  title: 'Т',
  ...over,
});

describe('News.fromJson', () => {
  it.each<[string, Record<string, unknown>, Date]>([
    ['"publishDate" present', { publishDate: '2024-03-05T10:15:00' }, new Date(2024, 2, 5, 10, 15)],
    ['"publishDate" absent: the day of "date" at midnight', {}, new Date(2024, 2, 5)],
    ['"publishDate" null', { publishDate: null }, new Date(2024, 2, 5)],
  ])('%s', (_, over, publish) => {
    const n = News.fromJson(item(over));
    expect(n.publishDate).toEqual(publish);
    expect(n.date).toEqual(new Date(2024, 2, 5, 10, 15));
  });

  it.each<[string, Record<string, unknown>]>([
    ['"important" as text', { important: 'yes' }],
    ['no "date"', { date: undefined }],
    ['a numeric "publishDate"', { publishDate: 5 }],
  ])('%s is not read', (_, over) => expect(() => News.fromJson(item(over))).toThrow(TypeError));
});

describe('NewsService', () => {
  it('pages by ten from the offset held and marks read by a GET without body', async () => {
    const sent = fakeBank({
      'POST /json/news/list': () => jsonResponse({ newsList: [], count: 0 }),
      'GET /json/news/mark_read': () => jsonResponse({ success: true }),
    });
    await setUpCore();
    const s = new NewsService();
    s.postConstruct();
    const page = await firstValueFrom(s.getNewsList(23));
    expect([page.newsList, page.count]).toEqual([[], 0]);
    expect(sent[0].body).toEqual({ max: 10, offset: 23, search: '', withoutImportant: false });
    expect(await firstValueFrom(s.markReadNews(7))).toBe(true);
    expect(sent[1].method).toBe('GET');
    expect(sent[1].url).toMatch(/\/json\/news\/mark_read\?id=7$/);
    expect(sent[1].body).toBeUndefined();
  });
});
