// The start-up benchmark's yardstick: React and one component, served like the app, so the
// journal's figure can be read against what this machine needs to start any React page.
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Greeting() {
  useLayoutEffect(() => {
    performance.mark('bare-first-render');
    // A task after the next frame's callbacks runs once that frame is painted.
    requestAnimationFrame(() => setTimeout(() => performance.mark('bare-first-paint'), 0));
  }, []);
  return <p>Журнал записи</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Greeting />
  </StrictMode>,
);
