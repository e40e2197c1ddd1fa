// The view of the full-screen "please wait" overlay: the spinning preloader in the middle of the screen.
import { assetUrl, setVeilStandIn } from '../toolkit';
import { SpinKeyframes, loadingName } from '../ranova';
import { Progress, ProgressTheme, type ProgressIndicator } from '../zolfin_core';

const fullScreenProgress: ProgressIndicator = (theme) => (
  <div
    style={{
      height: '100vh',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'transparent',
    }}
  >
    <SpinKeyframes />
    <img
      role="progressbar"
      aria-label={loadingName()}
      src={assetUrl(theme.image)}
      width={theme.width}
      height={theme.height}
      alt=""
      style={{ animation: `spin ${theme.duration}ms linear infinite` }}
    />
  </div>
);

/** Gives the overlay of the services its view; the start-up calls it once. */
export function installFullScreenProgress(): void {
  Progress.setIndicator(fullScreenProgress);
  // A start still deciding which page to show (a reload with a session) shows the same spinner.
  setVeilStandIn(() => fullScreenProgress(ProgressTheme.defaults));
}
