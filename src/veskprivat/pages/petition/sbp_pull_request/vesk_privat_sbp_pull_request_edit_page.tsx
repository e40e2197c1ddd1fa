// The product's edit page of the pull request: the base page with the product's look.
import type { RouteMap } from '../../../../ranova';
import { petitionPage } from '../../../../zolfin_core';
import { constantsOf } from '../../../../zolfin_controls';
import { SbpPullRequestEditPageState } from '../../../../zolfin_base/pages/petition/sbp_pull_request/edit/sbp_pull_request_edit_page';
import { sbpPullRequestTheme } from '../../../../zolfin_base/pages/petition/sbp_pull_request/sbp_pull_request_theme';
import { veskPrivatSbpPullRequestLocale } from './sbp_pull_request_locale';

export class VeskPrivatSbpPullRequestEditPageState extends SbpPullRequestEditPageState {
  static override readonly typeName: string = 'VeskPrivatSbpPullRequestEditPageState';

  /**
   * Worked out on each read from the constants of the current context, so the page must have a
   * context by the time its themes are asked for.
   */
  override get themes(): readonly unknown[] {
    return sbpPullRequestTheme(constantsOf(this.context));
  }

  /**
   * Replaces the text map as a whole and merges nothing here: the product's map already spreads
   * the base texts, so a key it doesn't reword keeps the base wording.
   */
  override get pageTexts(): RouteMap {
    return veskPrivatSbpPullRequestLocale;
  }
}

export const VeskPrivatSbpPullRequestEditPage = petitionPage(
  'VeskPrivatSbpPullRequestEditPage',
  () => new VeskPrivatSbpPullRequestEditPageState(),
);
