// Packages the player's third-party files with the app. Plyr's style sheet and script are
// written to assets/player/ as text file assets that the device reads from the app when a
// player first needs them, to inline into its embed document: like pdf.js, they never become
// strings in the JavaScript bundle. The PDF viewer (assets/pdf_viewer/) is served with the web build as files from
// public/pdf-viewer/, beside pdf.js and its worker, and for devices packed into one HTML file
// asset, assets/player/pdf_viewer.html, that the web view reads from the app: pdf.js never
// becomes a string in the JavaScript bundle. Every output is generated (git-ignored), so a
// fresh install always carries the versions in node_modules.
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const modules = join(root, 'node_modules');
const assetsDir = join(root, 'assets', 'player');
const generatedDir = join(root, 'src', 'features', 'lessons', 'domain', 'generated');

function read(relative) {
  const path = join(modules, relative);
  if (!existsSync(path)) throw new Error(`player_assets: ${relative} is missing; run npm install first`);
  return readFileSync(path, 'utf8');
}

mkdirSync(assetsDir, { recursive: true });

function writeIfChanged(path, content) {
  if (existsSync(path) && readFileSync(path, 'utf8') === content) return;
  writeFileSync(path, content);
}

// ".txt": an extension the bundler ships as a file rather than compiling it (metro.config.js).
writeIfChanged(join(assetsDir, 'plyr.css.txt'), read('plyr/dist/plyr.css'));
// The minified build keeps the inlined document small; it is the same distributed script.
writeIfChanged(join(assetsDir, 'plyr.min.js.txt'), read('plyr/dist/plyr.min.js'));
// Earlier installs wrote these as string modules; a stale copy must not be bundled again.
for (const stale of ['plyr_css.ts', 'plyr_js.ts']) rmSync(join(generatedDir, stale), { force: true });

const viewerSource = join(root, 'assets', 'pdf_viewer');
const viewerFile = (name) => readFileSync(join(viewerSource, name), 'utf8');
const pdfjs = read('pdfjs-dist/legacy/build/pdf.min.mjs');
const pdfjsWorker = read('pdfjs-dist/legacy/build/pdf.worker.min.mjs');

const webViewerDir = join(root, 'public', 'pdf-viewer');
mkdirSync(webViewerDir, { recursive: true });
for (const name of ['viewer.html', 'pdf_viewer.js', 'pdf_viewer.css', 'pdf_worker_start.js'])
  writeIfChanged(join(webViewerDir, name), viewerFile(name));
writeIfChanged(join(webViewerDir, 'pdf.min.mjs'), pdfjs);
writeIfChanged(join(webViewerDir, 'pdf.worker.min.mjs'), pdfjsWorker);

// A script element ends at the first "</script"; the texts are JavaScript, where "<\/" reads the same.
const inlineScript = (text) => text.replace(/<\s*\/\s*script/gi, '<\\/script');
const deviceViewer = viewerFile('viewer.html')
  .replace('<link rel="stylesheet" href="pdf_viewer.css" />', () => `<style>${viewerFile('pdf_viewer.css')}</style>`)
  .replace(
    '<script src="pdf_worker_start.js"></script>',
    () =>
      `<script type="text/plain" id="pdf-worker">${inlineScript(pdfjsWorker)}</script><script>${inlineScript(viewerFile('pdf_worker_start.js'))}</script>`,
  )
  .replace(
    '<script type="module" src="pdf.min.mjs"></script>',
    () => `<script type="module">${inlineScript(pdfjs)}</script>`,
  )
  .replace(
    '<script type="module" src="pdf_viewer.js"></script>',
    () => `<script type="module">${inlineScript(viewerFile('pdf_viewer.js'))}</script>`,
  );
if (!deviceViewer.includes('id="pdf-worker"') || / src="[^"]+\.m?js"/.test(deviceViewer)) {
  throw new Error(
    'player_assets: assets/pdf_viewer/viewer.html no longer has the script elements this script replaces',
  );
}
writeIfChanged(join(assetsDir, 'pdf_viewer.html'), deviceViewer);

console.log('player assets: assets/player/ and public/pdf-viewer/ are up to date');
