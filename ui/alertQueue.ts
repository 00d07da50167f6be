// Alerts waiting to be shown by the web alert host, oldest first.

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** A cancelable alert can be closed without pressing a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type QueuedAlert = {
  id: number;
  title: string;
  text?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(alert: Omit<QueuedAlert, 'id'>): void {
  publish([...queue, { ...alert, id: nextId++ }]);
}

export function dismissAlert(id: number): void {
  publish(queue.filter((alert) => alert.id !== id));
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentAlerts(): readonly QueuedAlert[] {
  return queue;
}
