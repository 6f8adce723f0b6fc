import { Image } from 'expo-image';

/**
 * Starts fetching a remote picture that the screen about to be drawn opens with, into the cache
 * the picture is then drawn from, so it is not first asked for once that screen exists.
 */
export function prefetchPicture(url: string): void {
  Image.prefetch(url, 'memory-disk').catch(() => undefined);
}
