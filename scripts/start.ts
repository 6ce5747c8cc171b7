// The start command: builds the shell test app for production and serves it with the stand-in
// back end on loopback until stopped, printing the address and the fixture drivers' sign-in.
import { buildShell } from '../e2e/shell/build_shell.ts';
import { startLocalRun, startupLines } from '../tools/stand_in/server/main.ts';

const port = Number(process.env.PORT ?? 4173);

console.log('Building the shell…');
const appDir = await buildShell();
const server = await startLocalRun({ appDir, port: Number.isInteger(port) && port >= 0 ? port : 4173 });
for (const line of startupLines(server, appDir)) console.log(line);
console.log(
  `Shell test app: "Sign in" on ${server.url}/login signs in as driver 42; ?lang=en shows English, ` +
    '?fail=store shows the start-up error screen. Ctrl+C stops it.',
);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
