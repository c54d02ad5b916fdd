import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Runs the bundler's own minifier with the project's settings on `code` in a child Node (the
 * Metro config reads its cache folders at load, which Jest's module registry does not need).
 */
function minified(code: string): string {
  const script = `
    const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const minifier = require(config.transformer.minifierPath);
    Promise.resolve(minifier({ code: process.argv[1], map: undefined, filename: 'x.js', reserved: [], config: config.transformer.minifierConfig }))
      .then((result) => process.stdout.write(JSON.stringify(result.code)));`;
  const result = spawnSync(process.execPath, ['-e', script, code], { cwd: root, encoding: 'utf8' });
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout) as string;
}

describe('minified bundles keep the interface texts as UTF-8', () => {
  it.each([
    ['Arabic letters', 'تسجيل الدخول'],
    ['the isolate marks around numbers', '\u2068١٢\u2069'],
    ['a mixed text with an emoji', 'Sign in ✓ 🎓'],
  ])('%s are written as themselves, not as escapes, and mean the same', (_name, text) => {
    const code = minified(`globalThis.__text = ${JSON.stringify(text)};`);
    expect(code).toContain(text);
    expect(code).not.toMatch(/\\u[0-9a-fA-F]{4}/);
    const scope: { __text?: string } = {};
    new Function('globalThis', code)(scope);
    expect(scope.__text).toBe(text);
  });
});
