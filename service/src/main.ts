// Starts the local Pagefinch service: `tsx service/src/main.ts` (npm start builds the web app first).
import { startServer } from './server';
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const server = await startServer({
    host: settings.host,
    port: settings.port,
    dbPath: settings.dbPath,
    photoDir: settings.photoDir,
    webDir: settings.webDir,
    demoPassword: settings.demoPassword,
    demoMembers: settings.demoMembers,
    testHooks: settings.testHooks,
    appOrigins: settings.appOrigins,
    onFault: (fault) =>
      process.stderr.write(
        `protocol fault: ${fault.method} ${fault.address} (${fault.endpoint}): ${fault.description}\n`,
      ),
  });
  // The web build is made for http://localhost:<port>; that is the address to open.
  const address = `http://localhost:${server.port}`;
  // The documented default is printed; a password of one's own is a secret and is not.
  const password =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD
      ? `password "${settings.demoPassword}"`
      : 'the password set in PAGEFINCH_DEMO_PASSWORD';
  const lines = [
    `Pagefinch local service on ${address} (listening on ${settings.host})`,
    `  web app: ${address}/   data: ${address}/data/   database: ${settings.dbPath}`,
    `  demo sign-in: username "demo" (subscriber) or "demo-free" (not a subscriber), ${password}`,
    ...(settings.testHooks ? [`  test interface: ${address}/__test__/`] : []),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `pagefinch service could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
