// `npm run server`: the stand-in on PORT (default 8080), optionally serving WEB_ROOT.
import { startStandIn } from './app';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '0.0.0.0';
  // An empty WEB_ROOT counts as unset because of ||, whereas PORT and HOST fall back only when
  // they are not defined at all.
  const standIn = await startStandIn({ port, host, webRoot: process.env.WEB_ROOT || undefined });
  const lines = [
    `[stand-in] listening on ${standIn.origin} (API at ${standIn.origin}/api/v1)`,
    '[stand-in] demo logins (password for all: ' + standIn.demo.customer.password + '):',
    ...Object.entries(standIn.demo).map(([who, d]) => `  ${who.padEnd(22)} ${d.email}`),
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    // The exit waits for close() to resolve, so shutdown work finishes before the process ends.
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
