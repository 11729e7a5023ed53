import type { AlertButton } from './alerts.types';
import { Emitter } from './eventEmitter';

// The alerts that our own dialog shows (the web and tests): a queue, first shown first.
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let nextId = 1;
let queue: QueuedAlert[] = [];
const changes = new Emitter<readonly QueuedAlert[]>();

function emit(): void {
  changes.emit(queue);
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

/** Closes the alert and then runs the pressed button's action. */
export function pressAlertButton(id: number, index: number): void {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return;
  queue = queue.filter((a) => a.id !== id);
  emit();
  alert.buttons[index]?.onPress?.();
}

export function subscribeAlerts(listener: (alerts: readonly QueuedAlert[]) => void): () => void {
  const off = changes.on(listener);
  listener(queue);
  return off;
}

export function currentAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function resetAlerts(): void {
  queue = [];
  emit();
}

/** The button that closing the alert counts as: its cancel button, else its only button, else none (-1). */
export function cancelIndex(alert: QueuedAlert): number {
  const cancel = alert.buttons.findIndex((b) => b.style === 'cancel');
  if (cancel >= 0) return cancel;
  return alert.buttons.length === 1 ? 0 : -1;
}
