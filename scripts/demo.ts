// `npm run demo`: exports the web build into dist/ and serves it with the stand-in
// server, so the app, the API and the checkout page share one origin.
//   PORT                     port to listen on (8080)
//   HOST                     address to bind (localhost)
//   EXPO_PUBLIC_API_URL      API origin compiled into the app (http://localhost:PORT)
//   EXPO_PUBLIC_CHECKOUT_URL checkout origin compiled into the app (the API origin)
import { portSetting } from '../e2e/served_app';
import { exportWeb, PROJECT_ROOT } from '../e2e/web_export';
import { startStandIn } from '../server/src/app';

const OUT_DIR = 'dist';

async function main(): Promise<void> {
  const port = portSetting('PORT') ?? 8080;
  const host = process.env.HOST?.trim() || 'localhost';
  const apiUrl = process.env.EXPO_PUBLIC_API_URL?.trim() || `http://localhost:${port}`;
  const checkoutUrl = process.env.EXPO_PUBLIC_CHECKOUT_URL?.trim() || undefined;

  console.log(`[demo] exporting the web build (API ${apiUrl}) into ${OUT_DIR}/ …`);
  const built = await exportWeb({ apiUrl, checkoutUrl, outDir: OUT_DIR });
  console.log(`[demo] exported in ${(built.ms / 1000).toFixed(1)} s`);

  const server = await startStandIn({ port, host, webRoot: `${PROJECT_ROOT}/${OUT_DIR}` });
  const logins = Object.entries(server.demo).map(
    ([who, login]) => `  ${who.padEnd(22)} ${login.email.padEnd(28)} ${login.password}`,
  );
  console.log(
    [
      '',
      `ZUVO demo: open ${server.origin} (API at ${server.origin}/api/v1)`,
      '',
      'Demo logins:',
      ...logins,
      '',
      'Press Ctrl+C to stop.',
    ].join('\n'),
  );

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
