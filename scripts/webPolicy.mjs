// The content policy of the web export, written into its index.html as a meta element, so that any
// host serving the build keeps it. The page holds the customer's access token (in localStorage):
// only the export's own scripts may run, and it talks only to the addresses it was built for.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The origins of the back office and the Storefront API the build talks to. */
function originsOf(settings) {
  const origins = [settings.EXPO_PUBLIC_SHOPIFY_DOMAIN, settings.EXPO_PUBLIC_STORE_API].flatMap(
    (address) => {
      try {
        return address ? [new URL(address).origin] : [];
      } catch {
        return [];
      }
    },
  );
  return [...new Set(origins)];
}

/**
 * What the app needs and nothing more for scripts: its own files. Styles may be inline
 * (react-native-web and the fonts' faces are written by script, and store pages carry their own),
 * pictures come from the store's platform and from wherever a store page points, and a link in a
 * store page may open another site inside the page's sandboxed frame. Framing the app is ruled by
 * the server's header: a meta element cannot say it.
 */
export function webContentPolicy(settings) {
  const origins = originsOf(settings);
  const own = (...more) => ["'self'", ...origins, ...more].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${own()}`,
    `img-src ${own('https:', 'data:', 'blob:')}`,
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    `frame-src ${own('https:')}`,
    `form-action ${own()}`,
    // The service worker and the manifest are the export's own files.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>\n?\s*/i;
const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Puts the policy for `settings` into the export's index.html, at the top of its head (after the
 * character set, which must come first) so that it covers everything after it; a policy already
 * there is replaced. Writes only when something changed; false when the page has no head.
 */
export function writeContentPolicy(outDir, settings) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(webContentPolicy(settings))}" />`;
  const bare = html.replace(META, '');
  const anchor = /<meta charset="[^"]*"\s*\/?>/i.test(bare)
    ? /(<meta charset="[^"]*"\s*\/?>)(\s*)/i
    : /(<head>)(\s*)/i;
  const next = bare.replace(anchor, (_all, before, space) => `${before}${space}${meta}${space}`);
  if (next === bare) return false;
  if (next !== html) writeFileSync(file, next);
  return true;
}
