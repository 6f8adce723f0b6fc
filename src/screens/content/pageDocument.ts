/**
 * The document a content page is shown in: the store's markup as the body, unchanged, under a
 * head that only sizes the page to the phone. Nothing else goes in, so the page looks as the
 * store wrote it.
 */
export function pageDocument(body: string): string {
  return `<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>${body}</body></html>`;
}
