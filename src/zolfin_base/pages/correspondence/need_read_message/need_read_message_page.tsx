// The mandatory letter after login: the letter the bank requires, read now ("Подробнее") or, where the
// bank allows, later. Back is refused; after each step the session state alone names the next page.
// A letter that cannot be loaded says so with a retry and a way out (logging out).
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder, Injector, Toast } from '../../../../ranova';
import {
  CorrespondenceService,
  petitionPath,
  ProcessStartedService,
  RightsService,
  type CorrespondenceMessage,
} from '../../../../zolfin_core';
import { constantsOf, UiButton } from '../../../../zolfin_controls';
import { letterTextStyle } from '../../petition/message/message_view_parts';
import { SafeHtml } from '../../../../zolfin_widgets';
import { openServerLink, serverLinkOpens } from '../../../controls/ui_autofield/ui_autofield';
import { mandatoryColumn, MandatoryReadingState } from '../../mandatory_reading/mandatory_reading';

/**
 * Gives the mandatory-reading base its two requests, loading the letter and putting it off, and
 * adds a path of its own: marking the letter as read and opening its full view. The loaded letter
 * lives in the base's item and is read here through message.
 */
class NeedReadMessageState extends MandatoryReadingState<CorrespondenceMessage> {
  static readonly typeName: string = 'NeedReadMessageState';
  protected readonly logScope = 'need_read_message';
  correspondenceService!: CorrespondenceService;

  get message(): CorrespondenceMessage | null {
    return this.item;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new NeedReadMessageBLoC()];
  }

  override onInitPage(): void {
    // The service is set before the base starts, so that a load begun there through fetchItem
    // finds this field filled.
    this.correspondenceService = Injector.get(CorrespondenceService);
    super.onInitPage();
  }

  protected fetchItem(): Observable<CorrespondenceMessage> {
    return this.correspondenceService.getRequiredMessage();
  }

  /**
   * Runs the base's load, whose request is fetchItem, so it brings the letter the bank requires
   * and not simply the newest one.
   */
  getLastMessage(): void {
    this.loadItem();
  }

  protected postpone(): Observable<unknown> {
    return this.correspondenceService.readLater();
  }

  /** The start-link handler opens the mandatory news for that state. */
  protected async openNextNews(): Promise<void> {
    // The page closes before the handler runs. Where no ProcessStartedService is registered, the
    // optional call yields undefined and closing is all that happens.
    this.close();
    await Injector.find(ProcessStartedService)?.processStarted(null, { openSummaryFirst: false });
  }

  /**
   * Marks the letter as read and, once the bank has answered, puts its view in place of this page.
   * Without a loaded letter, or while a request is running, it does nothing, so a second tap sends
   * no second request.
   */
  readAndOpen(): void {
    const m = this.message;
    if (!m || this.busy) return;
    this.setBusy(true);
    this.correspondenceService.setUnreadState(m.id).subscribe({
      // Whatever the bank's success flag: the letter view shows the letter and leads on.
      next: () => {
        // Only the field is reset here because the page closes on the next line; after an error
        // the page stays, and there setBusy(false) lets the reader try again.
        this.busy = false;
        this.close();
        // The id comes from the letter captured before the request: id "12" opens
        // "/petition/bank_message/view/12". The need_read argument tells the view where the reader
        // came from, and a rejected navigation is swallowed so that it doesn't surface as an
        // unhandled rejection.
        void this.rootNavigator
          .pushNamed('/' + petitionPath('bank_message', 'view', m.id), {
            root: true,
            args: { need_read: true },
          })
          .catch(() => undefined);
      },
      error: () => {
        this.setBusy(false);
        // The answer may arrive after the page has gone, when its context can no longer carry a
        // toast.
        if (this.mounted) Toast.of(this.context).show(this.l10n('correspondence.need_read.error'));
      },
    });
  }

  openLink(url: string | null): void {
    if (this.mounted) openServerLink(this.context, url);
  }

  /**
   * byDefault is handed on only when the caller named one, which leaves the service's own default
   * in force otherwise. With no RightsService registered the answer is false, even for a byDefault
   * of true.
   */
  rightAvailable(key: string, byDefault?: boolean): boolean {
    return (
      Injector.find(RightsService)?.available(key, byDefault === undefined ? {} : { byDefault }) ?? false
    );
  }
}

class NeedReadMessageBLoC extends BLocBuilder<NeedReadMessageState> {
  static override readonly typeName: string = 'NeedReadMessageBLoC';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      return mandatoryColumn(s, 'need_read_message', 'correspondence.need_read', (m) => {
        // The content is treated as HTML only when this right is on. Otherwise it is drawn as
        // plain text: line breaks survive through pre-wrap, and tags would show as typed
        // characters.
        const html = s.rightAvailable('need_read_message/content/parse_html', false);
        return (
          <>
            <h1 style={{ fontSize: 16, fontWeight: 700, margin: 0 }}>
              {s.l10n('correspondence.need_read.title')}
            </h1>
            {m.subject ? (
              <>
                <div style={{ height: 6 }} />
                <div data-field="subject" style={{ fontSize: 16, fontWeight: 700 }}>
                  {m.subject}
                </div>
              </>
            ) : null}
            {m.content ? (
              <>
                <div style={{ height: 10 }} />
                {html ? (
                  <SafeHtml
                    className="letter-text"
                    html={m.content}
                    style={letterTextStyle(constantsOf(context).baseColor, {
                      fontSize: 13,
                      fontWeight: 400,
                      overflowWrap: 'anywhere',
                    })}
                    onLinkTap={(href) => s.openLink(href)}
                    linkOpens={(href) => serverLinkOpens(context, href)}
                  />
                ) : (
                  <div
                    className="letter-text"
                    style={{ fontSize: 13, fontWeight: 400, whiteSpace: 'pre-wrap' }}
                  >
                    {m.content}
                  </div>
                )}
              </>
            ) : null}
            <div style={{ height: 20 }} />
            {s.rightAvailable('need_read_message/readLater') ? (
              <UiButton
                themeKey="light"
                title={s.l10n('correspondence.need_read.read_later')}
                onPressed={() => void s.readLater()}
              />
            ) : null}
            <div style={{ height: 16 }} />
            <UiButton title={s.l10n('correspondence.need_read.more')} onPressed={() => s.readAndOpen()} />
          </>
        );
      });
    };
  }
}

export const NeedReadMessagePage = statefulWidget<object, NeedReadMessageState>(
  'NeedReadMessagePage',
  () => new NeedReadMessageState(),
);
