// Each picture fetched ahead, held with its decoded pixels so the browser keeps them ready.
const held = new Map<string, HTMLImageElement>();
const decoded = new Set<string>();

/**
 * Starts fetching and decoding a remote picture that the screen about to be drawn opens with: the
 * browser would otherwise ask for it only once that screen is laid out, and the picture would be
 * painted a frame or more after the screen itself, with its placeholder first.
 */
export function prefetchPicture(url: string): void {
  if (held.has(url)) return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.src = url;
  held.set(url, image);
  image.decode().then(
    () => decoded.add(url),
    () => held.delete(url),
  );
}

/** Whether a picture fetched ahead can be painted as it is drawn, without its placeholder first. */
export function isPictureDecoded(url: string): boolean {
  return decoded.has(url);
}
