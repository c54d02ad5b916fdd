// `npm run bench`: the curriculum benchmark, the catalogue benchmark when there is one, the
// start-up and size benchmark of the web app, the device bundle against the blank's, and the PDF
// viewer benchmark (first page and memory), and the download benchmark (a 50 MB file's long
// tasks, the first screen's JavaScript), one after the other. Stops at the first
// failure with its exit code.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const steps = [
  {
    name: 'curriculum',
    command: 'npx',
    args: ['tsx', 'scripts/bench_curriculum.ts'],
    file: 'scripts/bench_curriculum.ts',
  },
  {
    name: 'catalogue',
    command: process.execPath,
    args: ['scripts/bench_catalogue.mjs'],
    file: 'scripts/bench_catalogue.mjs',
    optional: true,
  },
  {
    name: 'start-up',
    command: process.execPath,
    args: ['scripts/bench_startup.mjs'],
    file: 'scripts/bench_startup.mjs',
  },
  {
    name: 'device bundle',
    command: process.execPath,
    args: ['scripts/bench_device_bundle.mjs'],
    file: 'scripts/bench_device_bundle.mjs',
  },
  { name: 'PDF viewer', command: process.execPath, args: ['scripts/bench_pdf.mjs'], file: 'scripts/bench_pdf.mjs' },
  {
    name: 'download',
    command: process.execPath,
    args: ['scripts/bench_download.mjs'],
    file: 'scripts/bench_download.mjs',
  },
];

for (const step of steps) {
  if (!existsSync(path.join(ROOT, step.file))) {
    if (step.optional) continue;
    console.error(`${step.file} is missing`);
    process.exit(1);
  }
  console.log(`\n=== ${step.name} benchmark ===`);
  const result = spawnSync(step.command, step.args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
