// The template module: the "template" group inside "petition", its edit page loaded on demand.
import { createElement } from 'react';
import { DeferredLibrary, GroupPageRouter, PageRouter } from '../../../../ranova';
import { templateTexts } from '../../../../zolfin_base/pages/petition/template/template_texts';

export const templateLibrary = new DeferredLibrary('templateEditPage', () => import('./template_edit_page'));

export function templateModule(): GroupPageRouter {
  const page = templateLibrary.page((m) => createElement(m.TemplateEditPage));
  return new GroupPageRouter(
    [new PageRouter(':category/edit/:id', page), new PageRouter(':category/:linkedId', page)],
    'template',
    { loader: () => templateLibrary.load(), locale: () => templateTexts },
  );
}
