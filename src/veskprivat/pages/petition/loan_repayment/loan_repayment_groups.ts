// The two groups under "petition" a loan repayment document is served under: the early repayment and, with
// the route data "fullRepayment", the full repayment, over one set of pages that load on demand.
import { createElement, type FunctionComponent } from 'react';
import {
  DeferredLibrary,
  DeferredTexts,
  GroupPageRouter,
  LayoutInfo,
  PageRouter,
  type DeferredPage,
} from '../../../../ranova';
import { registerReset } from '../../../../toolkit';

/** The document's three pages in its loaded library. */
interface RepaymentPages {
  edit: FunctionComponent;
  sign: FunctionComponent;
  view: FunctionComponent;
}

export class RepaymentGroups<M> {
  /** One edit page for a new and a saved document of both groups. */
  readonly editPage: DeferredPage;
  private partial: GroupPageRouter | undefined;
  private full: GroupPageRouter | undefined;

  constructor(
    readonly library: DeferredLibrary<M>,
    private readonly texts: DeferredTexts,
    private readonly pages: (library: M) => RepaymentPages,
    private readonly paths: { partial: string; full: string },
  ) {
    this.editPage = library.page((m) => createElement(pages(m).edit));
    registerReset(() => {
      this.partial = undefined;
      this.full = undefined;
    });
  }

  partialGroup(): GroupPageRouter {
    return (this.partial ??= this.group(this.paths.partial));
  }

  fullGroup(): GroupPageRouter {
    return (this.full ??= this.group(this.paths.full, { fullRepayment: true }));
  }

  private group(path: string, data?: Record<string, unknown>): GroupPageRouter {
    const edit = this.editPage;
    const library = this.library;
    return new GroupPageRouter(
      [
        new PageRouter(':linkedId', edit),
        new PageRouter('edit/:id', edit),
        new PageRouter(
          'sign/:id',
          library.page((m) => createElement(this.pages(m).sign)),
        ),
        new PageRouter(
          'view/:id',
          library.page((m) => createElement(this.pages(m).view)),
        ),
      ],
      path,
      {
        layout: new LayoutInfo(),
        data,
        loader: () => library.load(),
        locale: this.texts.locale,
      },
    );
  }
}
