import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** `earlyScriptAt(html)` of the build script, run in a child Node (the scripts are ES modules). */
function earlyScriptAt(html: string): number {
  const code = `import(${JSON.stringify(path.join(root, 'scripts', 'early_start_build.mjs'))}).then((m) => console.log(m.earlyScriptAt(process.argv[1])))`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', code, html], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  return Number(result.stdout.trim());
}

describe('where the early script goes in the page', () => {
  it.each([
    // The page's encoding must stay in its first 1024 bytes, ahead of the long script.
    ['after the charset', '<html><head><meta charset="utf-8" /><title>x</title></head>', '<meta charset="utf-8" />'],
    [
      'after an http-equiv charset',
      '<html><head lang="ar"><meta http-equiv="Content-Type" content="text/html; charset=utf-8"><script src="a.js"></script>',
      'charset=utf-8">',
    ],
    ['after <head> when there is no charset', '<html><head><title>x</title></head>', '<head>'],
    [
      'after <head> when a script comes before the charset',
      '<html><head><script src="a.js"></script><meta charset="utf-8"></head>',
      '<head>',
    ],
  ])('%s', (_name, html, before) => {
    expect(earlyScriptAt(html)).toBe(html.indexOf(before) + before.length);
  });

  it('finds no place in a page without a head', () => {
    expect(earlyScriptAt('<html><body></body></html>')).toBe(-1);
  });
});
