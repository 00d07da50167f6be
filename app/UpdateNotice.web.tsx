import { useEffect, useState } from 'react';
import { Workbox } from 'workbox-window';

import { UpdatePromptBar } from './UpdatePromptBar';

/** The export's service worker (scripts/serviceWorker.mjs); none while developing. */
function makeWorker(): Workbox | undefined {
  if (__DEV__ || !('serviceWorker' in navigator)) return undefined;
  return new Workbox('/sw.js');
}

const reloadPage = () => window.location.reload();

/** Registers the web build's service worker and says when a new version of it is ready. */
export function UpdateNotice() {
  const [worker] = useState(makeWorker);

  useEffect(() => {
    if (!worker) return;
    // After the first screen is drawn and the page has loaded: precaching must not slow the start.
    const register = () => {
      // Without it the app still runs, only not offline.
      worker.register().catch(() => undefined);
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
    return () => window.removeEventListener('load', register);
  }, [worker]);

  return <UpdatePromptBar worker={worker} reloadPage={reloadPage} />;
}
