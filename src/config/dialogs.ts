/** A button of an alert: `cancel` marks the one that Escape (web) or a back gesture stands for. */
export type DialogButton = { text: string; style?: 'default' | 'cancel'; onPress?: () => void };

export type Dialog = { id: number; title: string; message: string; buttons: DialogButton[] };

type Listener = (dialogs: readonly Dialog[]) => void;

// Alerts waiting for the in-page dialog host of the web build, first shown first. Phones use the
// platform's own alert and never queue here.
let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Dialog[]): void {
  queue = next;
  for (const listener of listeners) listener(queue);
}

export function queueDialog(title: string, message: string, buttons: DialogButton[]): void {
  publish([...queue, { id: nextId++, title, message, buttons }]);
}

/** Closes the dialog and runs the button's action, once, however many ways it was closed. */
export function closeDialog(id: number, button?: DialogButton): void {
  if (!queue.some((dialog) => dialog.id === id)) return;
  publish(queue.filter((dialog) => dialog.id !== id));
  button?.onPress?.();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
