import { Platform, Share } from 'react-native';

/** How a share ended: sent on, copied (the web without Web Share), dismissed or impossible. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type SharedLink = { title: string; url: string };

/**
 * Opens the system's share sheet with a link. iOS shares `url` as a link with the message beside
 * it; Android shares only the message, so there the link is the message.
 */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  const content = Platform.OS === 'ios' ? { url, message: title } : { title, message: url };
  try {
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
