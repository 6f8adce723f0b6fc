import type { SharedLink, ShareOutcome } from './shareLink';

export type { SharedLink, ShareOutcome } from './shareLink';

/**
 * For a page served without a secure context (a phone on the local network reaching `npm run
 * dev`), where the asynchronous clipboard does not exist: the older copy command on a
 * selected, unseen field.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement as HTMLElement | null;
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyBySelection(text);
  }
}

/**
 * The browser's own share sheet where it has Web Share (phones, some desktops), otherwise the link
 * is copied. A share the shopper closes is dismissed; one the browser refuses (no user gesture left,
 * a policy) is copied instead.
 */
export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  const data = { title: link.title, url: link.url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown })?.name === 'AbortError') return 'dismissed';
    }
  }
  return (await copy(link.url)) ? 'copied' : 'failed';
}
