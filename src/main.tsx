import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function FirstScreen() {
  useEffect(() => {
    // Read by the benchmark: the first screen is committed and takes input from here on.
    (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt = performance.now();
  }, []);
  return <div>ВЕСК-Онлайн</div>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<FirstScreen />);
