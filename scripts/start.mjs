// One command from a fresh checkout to a running app: installs what is missing, builds the app and the desk,
// and starts the stand-in server in development mode on the embedded database, seeding the demo
// company on first start. The app and the desk are served by the server itself, at the URLs printed below.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, mustRun, root } from './lib.mjs';

ensureInstalled();
console.log('Building the app…');
mustRun('npm', ['run', 'build', '--silent']);
console.log('Building the desk…');
mustRun('npm', ['run', 'build:desk', '--silent']);

const port = process.env.PORT ?? '8080';
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { LUMORA_DEV: '1', LUMORA_SEED: '1', PORT: port, ...process.env },
});
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /Lumora listening on (http:\/\/\S+)/.exec(String(chunk));
  if (match) {
    const url = match[1].replace('0.0.0.0', '127.0.0.1');
    console.log(`\n  Open the app:        ${url}/`);
    console.log(`  Open the desk:       ${url}/desk/  (the office's web admin: admins and accounts, in a laptop browser)`);
    console.log(`  WhatsApp outbox:     ${url}/dev/outbox.html  (sign-in codes arrive here)`);
    console.log('  Demo numbers:        98000 00001 admin, 98000 00002 sales, 98000 00003 site engineer, 98000 00004 accounts\n');
  }
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
