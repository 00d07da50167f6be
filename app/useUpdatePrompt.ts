import { useCallback, useEffect, useRef, useState } from 'react';

/** What the prompt needs of workbox-window's `Workbox`: a fake one stands in for it in tests. */
export type UpdateWorker = {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  removeEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
};

export type UpdatePrompt = {
  /** A new version of the web build is installed and waits for the person's word. */
  waiting: boolean;
  reload: () => void;
};

/**
 * Whether a new worker waits, and the person's Reload: the waiting worker is told to take over, and the
 * page loads again only once that worker controls it, so no page runs on two versions.
 */
export function useUpdatePrompt(worker: UpdateWorker | undefined, reloadPage: () => void): UpdatePrompt {
  const [waiting, setWaiting] = useState(false);
  const asked = useRef(false);

  useEffect(() => {
    if (!worker) return;
    const onWaiting = () => setWaiting(true);
    worker.addEventListener('waiting', onWaiting);
    return () => worker.removeEventListener('waiting', onWaiting);
  }, [worker]);

  const reload = useCallback(() => {
    if (!worker || asked.current) return;
    asked.current = true;
    // The first worker also takes control of the page it was installed from: only an asked-for
    // takeover reloads.
    worker.addEventListener('controlling', reloadPage);
    worker.messageSkipWaiting();
  }, [worker, reloadPage]);

  return { waiting, reload };
}
