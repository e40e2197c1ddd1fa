// The template module: the "template" group inside "petition", its edit page loaded on demand.
import { createElement } from 'react';
import { DeferredLibrary, DeferredTexts, GroupPageRouter, PageRouter } from '../../../../ranova';

const texts = new DeferredTexts('templateTexts', () =>
  import('../../../../zolfin_base/pages/petition/template/template_texts').then((m) => m.templateTexts),
);

const templateLibrary = new DeferredLibrary('templateEditPage', () => import('./template_edit_page'), texts);

/** The route data under which the template page asks for a currency template. */
const CURRENCY_TEMPLATE = 'currency_template';

function templateChildren(): PageRouter[] {
  const page = templateLibrary.page((m) => createElement(m.TemplateEditPage));
  return [new PageRouter(':category/edit/:id', page), new PageRouter(':category/:linkedId', page)];
}

export function templateModule(): GroupPageRouter {
  return new GroupPageRouter(templateChildren(), 'template', {
    loader: () => templateLibrary.load(),
    locale: texts.locale,
  });
}

/** The same pages under "currency_template": the transfer abroad's templates are a document kind of their own. */
export function currencyTemplateModule(): GroupPageRouter {
  return new GroupPageRouter(templateChildren(), CURRENCY_TEMPLATE, {
    loader: () => templateLibrary.load(),
    locale: texts.locale,
    data: { templateCode: CURRENCY_TEMPLATE },
  });
}
