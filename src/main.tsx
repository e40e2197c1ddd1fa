import { runApp } from './toolkit';

function markInteractive(): void {
  // Read by the benchmark: the first screen is committed and takes input from here on.
  (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt = performance.now();
}

const root = document.getElementById('root');
if (root) {
  // Only the browser tests' build carries the diagnostic page: the condition is constant in a build,
  // so elsewhere the page and its chunk are left out.
  if (import.meta.env.MODE === 'e2e' && location.pathname.startsWith('/__toolkit_probe')) {
    void import('./veskprivat/toolkit_probe/probe_page').then(({ ProbeApp }) => runApp(<ProbeApp />, root));
  } else {
    void import('./veskprivat').then(({ VeskPrivateFlavor, registerVeskprivatModules }) => {
      registerVeskprivatModules();
      runApp(<VeskPrivateFlavor onFirstScreen={markInteractive} />, root);
    });
  }
}
