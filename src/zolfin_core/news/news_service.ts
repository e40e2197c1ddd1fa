// The client side of the bank's news: pages of the list, one item, read marks, the item that is due
// and the postponement of mandatory items. It keeps nothing; every call asks the server.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';
import { asMap } from '../model/json_read';
import { News, NewsObj } from './news_records';

export const NEWS_PAGE_SIZE = 10;

function successOf(answer: unknown): boolean {
  const v = asMap(answer ?? {}, 'answer').success;
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError('"success" is not a boolean');
  return v;
}

export class NewsService implements PostConstruct {
  static readonly typeName = 'NewsService';
  apiClient!: ApiClient;

  postConstruct(): void {
    this.apiClient = Injector.get(ApiClient);
  }

  getNewsList(offset: number): Observable<NewsObj> {
    return this.apiClient
      .send<unknown>(HttpMethod.POST, '/json/news/list', {
        max: NEWS_PAGE_SIZE,
        offset,
        search: '',
        withoutImportant: false,
      })
      .pipe(map((a) => NewsObj.fromJson(a)));
  }

  getNews(id: number): Observable<News> {
    return this.apiClient
      .send<unknown>(HttpMethod.POST, '/json/news/get', { id })
      .pipe(map((a) => News.fromJson(a)));
  }

  markReadNews(id: number): Observable<boolean> {
    return this.apiClient
      .send<unknown>(HttpMethod.GET, `/json/news/mark_read?id=${String(id)}`)
      .pipe(map(successOf));
  }

  getLastUnreadNews(): Observable<News> {
    return this.apiClient
      .send<unknown>(HttpMethod.GET, '/json/news/last_unread')
      .pipe(map((a) => News.fromJson(a)));
  }

  newsReadLater(): Observable<boolean> {
    return this.apiClient.send<unknown>(HttpMethod.GET, '/json/news/read_later').pipe(map(successOf));
  }
}
