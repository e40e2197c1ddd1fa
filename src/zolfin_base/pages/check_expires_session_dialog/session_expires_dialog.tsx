// The warning the session watchdog opens shortly before the session ends: a countdown and a button
// that keeps the session going.
import type { ReactNode } from 'react';
import { Subscription } from 'rxjs';
import { mix, Navigator, State, statefulWidget, Timer, type BuildContext } from '../../../toolkit';
import { Injector, L10n } from '../../../ranova';
import { CheckExpiresSessionService } from '../../../zolfin_core';
import { UiButton } from '../../../zolfin_controls';

/** "2:00", "1:59", …; empty once the time has run out. */
function countdownText(seconds: number): string {
  if (seconds <= 0) return '';
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

class SessionExpiresState extends mix(State<object>).with(L10n) {
  static readonly typeName = 'SessionExpiresState';
  readonly watchdog = Injector.get(CheckExpiresSessionService);
  /** Seconds the countdown starts from. */
  seconds = 0;
  left = 0;
  readonly subscriptions = new Subscription();
  private ticker: Timer | null = null;
  private initialised = false;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.initialised) return;
    this.initialised = true;
    this.seconds = Math.trunc(this.watchdog.countdown);
    this.left = this.seconds;
    this.ticker = Timer.periodic(1000, (t) => {
      this.setState(() => (this.left = Math.max(0, this.left - 1)));
      if (this.left === 0) t.cancel();
    });
  }

  /** Asks the server for the session state, restarts the watchdog and closes the dialog, in one tap. */
  closeDialog(): void {
    this.subscriptions.add(this.watchdog.serverState().subscribe({ error: () => undefined }));
    this.watchdog.prolongate();
    Navigator.of(this.context).pop();
  }

  override dispose(): void {
    this.ticker?.cancel();
    this.subscriptions.unsubscribe();
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    const time = countdownText(this.left);
    return (
      <div data-page="session-expires" style={{ maxWidth: 350, display: 'flex', flexDirection: 'column' }}>
        <div role="timer" style={{ fontSize: 15 }}>
          {time === '' ? '' : `${this.l10n('session_expire.workText')} ${time}`}
        </div>
        <div style={{ height: 15 }} />
        <UiButton title={this.l10n('session_expire.btnText')} onPressed={() => this.closeDialog()} />
      </div>
    );
  }
}

export const SessionExpiresDialog = statefulWidget<object, SessionExpiresState>(
  'SessionExpiresDialog',
  () => new SessionExpiresState(),
);
