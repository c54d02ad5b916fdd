// Starts the demo platform from the command line:
//   PORT (8787), HOST (127.0.0.1; 0.0.0.0 to be reachable from a phone), DEMO_SEED=bench,
//   DEMO_CONTROL=1, WEB_ROOT, PUBLIC_ORIGIN, TOKEN_LIFETIME_HOURS (24),
//   WEB_DATA_SOURCES and WEB_FRAME_SOURCES (space-separated origins for the web app's policy).
import { createServer } from './app';
import { DEMO_PASSWORD, ENGLISH_EMAIL, NEW_EMAIL, STUDENT_EMAIL } from './seed';

function _origins(text: string | undefined): string[] {
  return (text ?? '').split(/\s+/).filter((origin) => origin !== '');
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  // This machine only, unless asked: the platform has well-known demo passwords.
  const host = process.env.HOST || '127.0.0.1';
  const lifetimeHours = Number(process.env.TOKEN_LIFETIME_HOURS || 24);
  if (!(lifetimeHours > 0))
    throw new Error(`TOKEN_LIFETIME_HOURS must be a positive number, not "${process.env.TOKEN_LIFETIME_HOURS}"`);
  const app = createServer({
    seedSize: process.env.DEMO_SEED === 'bench' ? 'bench' : 'default',
    enableControl: process.env.DEMO_CONTROL === '1',
    webRoot: process.env.WEB_ROOT || undefined,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    tokenLifetimeMs: lifetimeHours * 60 * 60 * 1000,
    webDataSources: _origins(process.env.WEB_DATA_SOURCES),
    webFrameSources: _origins(process.env.WEB_FRAME_SOURCES),
  });
  await app.listen({ port, host });
  // The addresses shown are the public origin's: the one the app was built for and the media
  // URLs name, so the page and the API share one origin.
  const origin = app.demoOrigin();
  const lines = [
    `Demo platform listening on ${host}:${port}`,
    `  API:  ${origin}/api`,
    process.env.WEB_ROOT ? `  App:  ${origin}/  (open this in a browser)` : '  App:  (no web build served)',
    `  Student:          ${STUDENT_EMAIL} / ${DEMO_PASSWORD}`,
    `  English student:  ${ENGLISH_EMAIL} / ${DEMO_PASSWORD}`,
    `  New student:      ${NEW_EMAIL} / ${DEMO_PASSWORD}`,
  ];
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
    const hint = process.env.PUBLIC_ORIGIN ? '' : '; set PUBLIC_ORIGIN to the address a phone uses, for media URLs';
    lines.push(`  Reachable from other machines (HOST=${host})${hint}`);
  }
  if (process.env.DEMO_CONTROL === '1')
    lines.push('  Control surface enabled at /__control (tests only, this machine only)');
  console.log(lines.join('\n'));
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Demo platform failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
