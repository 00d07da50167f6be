import { useEffect, useState } from 'react';
import type { Workbox } from 'workbox-window';

import { UpdatePromptBar } from './UpdatePromptBar';

/** The export's service worker (scripts/serviceWorker.mjs); none while developing. */
const hasWorker = () => !__DEV__ && 'serviceWorker' in navigator;

const reloadPage = () => window.location.reload();

/** Registers the web build's service worker and says when a new version of it is ready. */
export function UpdateNotice() {
  const [worker, setWorker] = useState<Workbox | undefined>(undefined);

  // After the first screen is drawn and the page has loaded: precaching must not slow the start, and
  // workbox-window is fetched only then, not with the start's scripts.
  useEffect(() => {
    if (!hasWorker()) return;
    let mounted = true;
    const load = () =>
      void import('workbox-window')
        .then(({ Workbox }) => mounted && setWorker(new Workbox('/sw.js')))
        // Without it the app still runs, only not offline.
        .catch(() => undefined);
    if (document.readyState === 'complete') load();
    else window.addEventListener('load', load, { once: true });
    return () => {
      mounted = false;
      window.removeEventListener('load', load);
    };
  }, []);

  // Registered after the bar below listens for a waiting worker: a child's effects run first.
  useEffect(() => {
    worker?.register().catch(() => undefined);
  }, [worker]);

  return <UpdatePromptBar worker={worker} reloadPage={reloadPage} />;
}
