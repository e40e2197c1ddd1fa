// The application, started by the page's entry (main.ts) once the login form in the page is painted.
import {
  afterFirstScreen,
  holdUntilFirstScreen,
  releaseFirstScreen,
  runApp,
  takeOverFirstFrame,
  watchFirstFrame,
  watchStartProgress,
} from './toolkit';

/** An input the user can type into now: shown, enabled and writable. */
function takesInput(root: HTMLElement): boolean {
  for (const input of root.querySelectorAll('input')) {
    if (!input.disabled && !input.readOnly && input.type !== 'hidden' && input.getClientRects().length > 0)
      return true;
  }
  return false;
}

// Read by the benchmark: the first screen's form has been committed and takes input from this frame on
// (the first page shows a progress until its texts and the server state have come).
function markInteractive(root: HTMLElement, then: () => void): void {
  const mark = (): void => {
    // The page's first frame (what the customer typed into it before the scripts came) gives way to the form.
    takeOverFirstFrame(root);
    (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt = performance.now();
    releaseFirstScreen();
    // What the pages after the login need comes once the form is usable, not before it.
    setTimeout(then, 0);
  };
  if (takesInput(root)) return mark();
  const observer = new MutationObserver(() => {
    if (!takesInput(root)) return;
    observer.disconnect();
    mark();
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'readonly', 'style', 'hidden'],
  });
}

const root = document.getElementById('root');
if (root) {
  // The page's spinner stands until the application has drawn a page.
  watchStartProgress(root);
  // Only the browser tests' build carries the diagnostic page: the condition is constant in a build,
  // so elsewhere the page and its chunk are left out.
  if (import.meta.env.MODE === 'e2e' && location.pathname.startsWith('/__toolkit_probe')) {
    takeOverFirstFrame(root);
    void import('./veskprivat/testing/toolkit_probe/probe_page').then(({ ProbeApp }) =>
      runApp(<ProbeApp />, root),
    );
  } else {
    // The event feed's libraries and the sanitiser wait until the first screen takes input.
    holdUntilFirstScreen();
    // The page's login form gives way to any other first page, and is gone once the first screen is usable.
    void afterFirstScreen().then(() => takeOverFirstFrame(root));
    // The maintenance page of a start that waits for the bank keeps what was typed for the login page.
    watchFirstFrame(root, { waiting: ['bad_gateway'] });
    void import('./veskprivat').then(
      async ({ VeskPrivateFlavor, registerVeskprivatModules, prefetchModuleAssets, prepareFirstBuild }) => {
        registerVeskprivatModules();
        await prepareFirstBuild();
        runApp(<VeskPrivateFlavor onFirstScreen={() => markInteractive(root, prefetchModuleAssets)} />, root);
      },
    );
  }
}
