import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The lint's zone rule sees each arrow but its cycle rule skips type-only imports; this check
// reads every import, type-only and lazy ones included.
test('imports run one way through the layers, with no circle', () => {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'import_graph.mjs'), '--json'], { encoding: 'utf8' });
  const graph = JSON.parse(run.stdout) as { files: number; climbing: string[]; circles: string[][] };
  expect(graph.files).toBeGreaterThan(100);
  expect({ climbing: graph.climbing, circles: graph.circles }).toEqual({ climbing: [], circles: [] });
});
