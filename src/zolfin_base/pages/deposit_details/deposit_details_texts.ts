// The deposit page's own texts, apart from the page so the route table can name them without its code.
/** The page's own texts (page "depositDetails"); the server's texts of the page lie over them. */
export const depositDetailsTexts = () => ({
  page: 'depositDetails',
  httpEnabled: false,
  tabs: { requisites: { title: 'Реквизиты' }, information: { title: 'Информация' } },
});
