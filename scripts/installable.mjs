// Makes the web export an installable app that opens without a network: the web app manifest and
// its icons, the tags that link them from index.html, and the service worker with the precache
// list of this very export.
//
// The worker is made with Workbox's build tools (workbox-build), maintained by the Chrome team and
// the usual generator for this: its precache names each file by revision, drops the caches of an
// older build once a new one is live, and bounds runtime caches by size and age, which are the
// parts of a hand-written worker most easily got wrong. `injectManifest` rather than `generateSW`
// because the catalogue's reads are GraphQL POSTs, which need a handler of our own to be keyed by
// document and variables; the Workbox runtime is copied beside the worker and loaded with
// importScripts, so the worker is used as written, with no bundler of its own.
import { readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import sharp from 'sharp';
import { copyWorkboxLibraries, injectManifest } from 'workbox-build';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORKER_SOURCE = path.join(ROOT, 'scripts', 'serviceWorker.js');
const WORKER_FILE = 'sw.js';
const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_FOLDER = 'icons';
// What Chromium asks for to call an app installable (192 and 512), and the home-screen size iOS asks for.
const ICON_SIZES = [192, 512];
const APPLE_ICON_SIZE = 180;
// Files the export names by a content hash need no revision of their own in the precache.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

function appConfig() {
  return JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
}

/** The manifest as the app's settings (app.json) name and colour it. */
function manifestOf(expo) {
  const web = expo.web ?? {};
  const name = web.name ?? expo.name;
  return {
    name,
    short_name: web.shortName ?? name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation ?? 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [
      ...ICON_SIZES.map((size) => ({
        src: `/${ICON_FOLDER}/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
      {
        src: `/${ICON_FOLDER}/icon-maskable-512.png`,
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

async function drawIcons(outDir, expo) {
  const source = path.join(ROOT, expo.icon);
  const folder = path.join(outDir, ICON_FOLDER);
  mkdirSync(folder, { recursive: true });
  const background = expo.web?.backgroundColor ?? '#ffffff';
  const square = (size, file) =>
    sharp(source).resize(size, size).png().toFile(path.join(folder, file));
  await Promise.all([
    ...ICON_SIZES.map((size) => square(size, `icon-${size}.png`)),
    // iOS draws a transparent home-screen icon on black: flatten it on the page's colour.
    sharp(source)
      .resize(APPLE_ICON_SIZE, APPLE_ICON_SIZE)
      .flatten({ background })
      .png()
      .toFile(path.join(folder, 'apple-touch-icon.png')),
    // A maskable icon keeps its drawing inside the middle 80 %, which every mask shape leaves whole.
    sharp(source)
      .resize(410, 410)
      .extend({ top: 51, bottom: 51, left: 51, right: 51, background })
      .flatten({ background })
      .png()
      .toFile(path.join(folder, 'icon-maskable-512.png')),
  ]);
}

const escapeAttribute = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The tags that link the manifest and make the page an app on a phone's home screen. */
function headTags(manifest) {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="apple-touch-icon" href="/${ICON_FOLDER}/apple-touch-icon.png" />`,
    manifest.theme_color &&
      `<meta name="theme-color" content="${escapeAttribute(manifest.theme_color)}" />`,
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-status-bar-style" content="default" />',
    `<meta name="apple-mobile-web-app-title" content="${escapeAttribute(manifest.short_name)}" />`,
  ].filter(Boolean);
}

const TAG_MARK =
  /\s*<(?:link rel="(?:manifest|apple-touch-icon)"|meta name="(?:theme-color|mobile-web-app-capable|apple-mobile-web-app-[a-z-]+)")[^>]*>/g;

function linkFromPage(outDir, manifest) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(TAG_MARK, '');
  const tags = headTags(manifest)
    .map((tag) => `    ${tag}\n`)
    .join('');
  writeFileSync(
    file,
    html.replace(/(\s*)<\/head>/i, (_all, space) => `\n${tags}  ${space.trim()}</head>`),
  );
}

/** What the worker needs to know of the deployment: the origins whose reads it may keep. */
function workerSettings(addresses) {
  const originOf = (address) => {
    try {
      return new URL(address).origin;
    } catch {
      return undefined;
    }
  };
  return {
    storefrontOrigin: originOf(addresses.storefront),
    backOfficeOrigin: originOf(addresses.backOffice),
  };
}

async function writeWorker(outDir, addresses) {
  const workboxFolder = await copyWorkboxLibraries(outDir);
  const source = readFileSync(WORKER_SOURCE, 'utf8')
    .replaceAll('__WORKBOX_FOLDER__', `/${workboxFolder}`)
    .replace(
      'const SETTINGS = __WORKER_SETTINGS__;',
      `const SETTINGS = ${JSON.stringify(workerSettings(addresses))};`,
    );
  const staged = path.join(outDir, '.sw-source.js');
  writeFileSync(staged, source);
  try {
    const { warnings } = await injectManifest({
      swSrc: staged,
      swDest: path.join(outDir, WORKER_FILE),
      globDirectory: outDir,
      globPatterns: [
        'index.html',
        'favicon.ico',
        MANIFEST_FILE,
        `${ICON_FOLDER}/*.png`,
        '_expo/**/*.{js,css}',
        'assets/**/*',
      ],
      globIgnores: ['**/*.map', `${workboxFolder}/**`],
      dontCacheBustURLsMatching: HASHED,
      // Workbox leaves a file above its limit (2 MB by default) out with only a warning; the
      // screens' file is already 1.3 MB before compression.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    });
    // Such a warning names a file the worker would not have offline: the build fails on it.
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  } finally {
    rmSync(staged, { force: true });
  }
}

/**
 * Adds the manifest, its icons and the service worker to the export in `outDir`, for a build
 * whose Storefront API and back office are at `addresses`.
 */
export async function makeInstallable(outDir, addresses) {
  const expo = appConfig();
  const manifest = manifestOf(expo);
  await drawIcons(outDir, expo);
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  linkFromPage(outDir, manifest);
  await writeWorker(outDir, addresses);
}

// Run by the build (`node scripts/installable.mjs OUT_DIR STOREFRONT BACK_OFFICE`) after the export,
// which is made synchronously; only the two addresses cross, never the key or token.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [outDir, storefront, backOffice] = process.argv.slice(2);
  await makeInstallable(outDir, { storefront, backOffice });
}
