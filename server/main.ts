// Starts the demo platform from the command line:
//   PORT (8787), HOST (0.0.0.0), DEMO_SEED=bench, DEMO_CONTROL=1, WEB_ROOT, PUBLIC_ORIGIN,
//   WEB_DATA_SOURCES and WEB_FRAME_SOURCES (space-separated origins for the web app's policy).
import { createServer } from './app';
import { DEMO_PASSWORD, ENGLISH_EMAIL, NEW_EMAIL, STUDENT_EMAIL } from './seed';

function _origins(text: string | undefined): string[] {
  return (text ?? '').split(/\s+/).filter((origin) => origin !== '');
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '0.0.0.0';
  const app = createServer({
    seedSize: process.env.DEMO_SEED === 'bench' ? 'bench' : 'default',
    enableControl: process.env.DEMO_CONTROL === '1',
    webRoot: process.env.WEB_ROOT || undefined,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    webDataSources: _origins(process.env.WEB_DATA_SOURCES),
    webFrameSources: _origins(process.env.WEB_FRAME_SOURCES),
  });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const lines = [
    `Demo platform listening on http://${shown}:${port}`,
    `  API:  http://${shown}:${port}/api`,
    process.env.WEB_ROOT ? `  App:  http://${shown}:${port}/  (open this in a browser)` : '  App:  (no web build served)',
    `  Student:          ${STUDENT_EMAIL} / ${DEMO_PASSWORD}`,
    `  English student:  ${ENGLISH_EMAIL} / ${DEMO_PASSWORD}`,
    `  New student:      ${NEW_EMAIL} / ${DEMO_PASSWORD}`,
  ];
  if (process.env.DEMO_CONTROL === '1') lines.push('  Control surface enabled at /__control (tests only)');
  console.log(lines.join('\n'));
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Demo platform failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
