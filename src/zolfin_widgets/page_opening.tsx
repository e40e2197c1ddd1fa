// The opening of a page that is no document: what it reads before the customer can use it. A failed ask is
// shown with «Повторить» in place of the page (never blank fields or an empty list as if they were the
// bank's), and the page offers nothing to send until every ask of its opening has come.
import type { ReactNode } from 'react';
import { firstValueFrom, isObservable, type Observable } from 'rxjs';
import { defineBehaviour, logger, type StateClass } from '../toolkit';
import { Spinner } from './list_parts/list_parts';
import { failureMessage, LoadFailedView } from './list_parts/load_failed_view';

const log = logger('page_opening');

/** An ask of an opening: an answer once, or a stream whose first value is the answer. */
export type OpeningAsk = Promise<unknown> | Observable<unknown>;

/** Where an opening stands: asking, every ask answered, or one failed (with what it failed with). */
type OpeningStage = 'asking' | 'open' | 'failed';

export const PageOpening = defineBehaviour('PageOpening', <B extends StateClass>(Base: B) => {
  abstract class PageOpeningState extends Base {
    openingStage: OpeningStage = 'asking';
    openingFailure: unknown = null;
    /** Each run of the opening has its number: answers of a run given up are not applied. */
    private openingRun = 0;

    /**
     * The asks the page cannot be used without. Each applies its own answer to the page as it comes (in a
     * `map` or a `then` of its own); the page opens once all of them have come.
     */
    abstract openingAsks(): readonly OpeningAsk[];

    /** Every ask of the opening has come: the page may read what they gave. */
    onOpened(): void {}

    get opened(): boolean {
      return this.openingStage === 'open';
    }

    /** Runs the opening (again): called once the page's services are in, and by «Повторить». */
    startOpening(): void {
      const run = ++this.openingRun;
      this.openingStage = 'asking';
      this.openingFailure = null;
      const asks = this.openingAsks().map((a) => (isObservable(a) ? firstValueFrom(a) : a));
      Promise.all(asks).then(
        () => {
          if (run !== this.openingRun || !this.mounted) return;
          this.openingStage = 'open';
          this.onOpened();
          this.setState();
        },
        (error: unknown) => {
          if (run !== this.openingRun || !this.mounted) return;
          log.info(`opening ask failed: ${String(error)}`);
          this.openingStage = 'failed';
          this.openingFailure = error;
          this.setState();
        },
      );
      this.setState();
    }

    /** The page's body once it is open; until then a spinner, or the failure with «Повторить». */
    whenOpened(body: () => ReactNode, height?: number): ReactNode {
      if (this.openingStage === 'open') return body();
      if (this.openingStage === 'asking') return <Spinner />;
      return (
        <LoadFailedView
          message={failureMessage(this.openingFailure)}
          height={height}
          onRetry={() => this.startOpening()}
        />
      );
    }
  }
  return PageOpeningState;
});
