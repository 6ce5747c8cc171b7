// The start command: builds the driver app for production and serves it with the stand-in
// back end on loopback until stopped, printing the address and the fixture drivers' sign-in.
import { buildDriver } from '../e2e/driver/build_driver.ts';
import { startLocalRun, startupLines } from '../tools/stand_in/server/main.ts';

const port = Number(process.env.PORT ?? 4173);

console.log('Building the driver app…');
const appDir = await buildDriver();
const server = await startLocalRun({ appDir, port: Number.isInteger(port) && port >= 0 ? port : 4173 });
for (const line of startupLines(server, appDir)) console.log(line);
console.log(`Open ${server.url}/login and sign in as one of the fixture drivers above. Ctrl+C stops it.`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
