// The web build's service worker, made by Workbox from the files of an export.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Addresses a page navigation may take that are not the app: the API, the media and the console. */
export const notTheApp = [/^\/wp-json\//, /^\/media\//, /^\/admin(?:[/?]|$)/];

/** Writes sw.js into outputDir, precaching every file of the build; returns how many it holds. */
export async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,wasm,webmanifest}'],
    globIgnores: ['sw.js', 'sw.js.map'],
    swDest: join(outputDir, 'sw.js'),
    // The bundle is over Workbox's 2 MB default, and the QR decoder is about 1 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names bundles and pictures by their content: no revision needed for those.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    // Every address of the app is the one page; the API, media and console are never routed at all,
    // so their requests go to the network as if there were no worker.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notTheApp,
    // A new version waits until the person presses Reload (workbox-window's messageSkipWaiting);
    // the first one takes charge of the page it was installed from, which is that same version.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}
