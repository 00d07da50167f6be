// Makes the web build in dist/ and says so in one line; Expo's own report (every asset by name) is shown
// only when the build fails, where it tells why.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const started = Date.now();
const expo = spawn('npx', ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)], {
  stdio: ['ignore', 'pipe', 'pipe'],
});
const output = [];
expo.stdout.on('data', (chunk) => output.push(chunk));
expo.stderr.on('data', (chunk) => output.push(chunk));
expo.on('close', (code, signal) => {
  if (code === 0) {
    console.log(`Web build ready in dist/ (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return;
  }
  process.stderr.write(Buffer.concat(output));
  console.error(`The web build failed (${signal ?? `exit code ${code}`}).`);
  process.exit(code ?? 1);
});
