// Makes the web build in dist/ (or --output-dir) with its manifest, icons and service worker, and says so
// in one line; Expo's own report (every asset by name) is shown only when the build fails, where it tells why.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { writeServiceWorker } from './serviceWorker.mjs';
import { writeWebManifest } from './webManifest.mjs';

const args = process.argv.slice(2);
const { values } = parseArgs({
  args,
  options: { 'output-dir': { type: 'string' } },
  strict: false,
});
const outputDir = typeof values['output-dir'] === 'string' ? values['output-dir'] : 'dist';

// The browser's QR decoder, served by the app's own server rather than a public CDN
// (screens/ambassador/prepareScanner.web.ts names the same path).
const require = createRequire(import.meta.url);
const decoder = require.resolve('zxing-wasm/reader/zxing_reader.wasm');

const started = Date.now();
const expo = spawn('npx', ['expo', 'export', '--platform', 'web', ...args], {
  stdio: ['ignore', 'pipe', 'pipe'],
});
const output = [];
expo.stdout.on('data', (chunk) => output.push(chunk));
expo.stderr.on('data', (chunk) => output.push(chunk));
expo.on('close', async (code, signal) => {
  if (code === 0) {
    copyFileSync(decoder, join(outputDir, 'zxing_reader.wasm'));
    await writeWebManifest(outputDir);
    // Last, so that it precaches every other file of the build.
    const { count, size } = await writeServiceWorker(outputDir);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const megabytes = (size / 1024 / 1024).toFixed(1);
    console.log(
      `Web build ready in ${outputDir}/ (${seconds} s; ${count} files, ${megabytes} MB, kept offline)`,
    );
    return;
  }
  process.stderr.write(Buffer.concat(output));
  console.error(`The web build failed (${signal ?? `exit code ${code}`}).`);
  process.exit(code ?? 1);
});
