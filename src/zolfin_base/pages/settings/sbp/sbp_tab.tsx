// The base settings page's SBP tab: the tab's code loads with its first opening, so the page's other tabs
// do not carry it; a lost load offers to try again.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { logger, State, statefulWidget } from '../../../../toolkit';
import { failureMessage, LoadFailedView, StandardProgress } from '../../../../zolfin_widgets';

const log = logger('sbp_settings_tab');

class SbpTabState extends State<object> {
  static readonly typeName: string = 'SbpTabState';
  page: ComponentType | null = null;
  failure: unknown = undefined;

  override initState(): void {
    super.initState();
    this.load();
  }

  load(): void {
    import('./sbp_tab_view').then(
      (m) => {
        if (this.mounted) this.setState(() => (this.page = m.SbpPage));
      },
      (e: unknown) => {
        log.warn('SBP tab not loaded', e);
        if (this.mounted) this.setState(() => (this.failure = e));
      },
    );
  }

  build(): ReactNode {
    if (this.page) return createElement(this.page);
    if (this.failure !== undefined)
      return (
        <LoadFailedView
          message={failureMessage(this.failure)}
          onRetry={() => {
            this.setState(() => (this.failure = undefined));
            this.load();
          }}
        />
      );
    return <StandardProgress theme={{ width: 45, height: 45 }} />;
  }
}

export const SbpTab = statefulWidget<object, SbpTabState>('SbpTab', () => new SbpTabState());
