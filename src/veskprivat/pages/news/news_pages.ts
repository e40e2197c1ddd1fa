// The product's news pages: the base list and details, loaded on demand.
export { NewsDetailsPage, NewsPage } from '../../../zolfin_base/pages/news/news_pages';
export { NeedReadNewsPage } from '../../../zolfin_base/pages/news/need_read_news/need_read_news_page';
