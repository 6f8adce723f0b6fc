/** The fields of an incoming push notification the app looks at; any data it carries is ignored. */
export type PushNotification = {
  title: string;
  message: string;
  /** The app was in the foreground when the notification arrived. */
  foreground: boolean;
  /** Picture address; senders also write the text "null" for "no picture". */
  largeIconUrl?: string | null;
};

/** What the in-app notification modal shows. */
export type ModalNotification = { title: string; message: string; icon: string | null };

/**
 * A notification that arrives while the app is in front goes into the modal; one delivered in the
 * background (or the one whose tap launched the app) is left to the system's own display.
 */
export function modalContentOf(notification: PushNotification): ModalNotification | null {
  if (!notification.foreground) return null;
  return {
    title: notification.title,
    message: notification.message,
    icon: notification.largeIconUrl ?? null,
  };
}

/** The picture is shown only for a real address: absent, empty and the text "null" hide it. */
export function hasPicture(icon: string | null): icon is string {
  return icon != null && icon !== '' && icon !== 'null';
}
