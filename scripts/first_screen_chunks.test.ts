import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { courseDetailStrings } from '@/features/courses/presentation/course_detail_strings';
import { downloadStrings } from '@/features/downloads/domain/download_strings';
import { lessonStrings } from '@/features/lessons/presentation/lesson_strings';
import { quizStrings } from '@/features/quiz/presentation/quiz_strings';

const root = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'first-screen-chunks-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// What the first screen runs of the lesson and quiz features: the records kept on the device that
// sign-out wipes, and the completion marks that go out as soon as the student is known.
const RUN_AT_START = new Set([
  'src/features/lessons/data/booklet_page_store.ts',
  'src/features/lessons/data/pending_completion_store.ts',
  'src/features/lessons/data/playback_speed_store.ts',
  'src/features/lessons/data/resume_position_store.ts',
  'src/features/lessons/domain/booklet_pages.ts',
  'src/features/lessons/domain/playback_speed.ts',
  'src/features/lessons/domain/resume_positions.ts',
  'src/features/lessons/presentation/offline_completion_queue.ts',
  'src/features/lessons/presentation/players/rich_media_loader.web.ts',
  'src/features/quiz/data/last_result_store.ts',
  'src/features/quiz/data/open_attempt_store.ts',
  'src/features/quiz/data/record_list_store.ts',
  'src/features/quiz/domain/enrolled_quiz.ts',
  'src/features/quiz/domain/last_result.ts',
  'src/features/quiz/domain/open_attempt.ts',
]);
const LATER_FEATURES = /^src\/features\/(lessons|quiz)\//;
// What only later screens show or run, with the chunk that brings it: their own texts, the
// download code, the asset loader the players use.
const LATER_MODULES: readonly (readonly [string, string])[] = [
  ['src/features/downloads/domain/download_strings.ts', 'download_controls'],
  ['src/features/quiz/presentation/quiz_strings.ts', 'quiz_feature'],
  ['src/features/lessons/presentation/lesson_strings.ts', 'lesson_feature'],
  ['src/features/courses/presentation/course_detail_strings.ts', 'course_detail_screen'],
];
const LATER_PACKAGES = /\/node_modules\/expo-asset\//;
/** One wording of each feature table, as a student would read it, to be found in no first-screen script. */
const LATER_TEXTS = [
  downloadStrings.download_confirm_title.en,
  downloadStrings.downloads_remove_all_hint.ar,
  quizStrings.quiz_leave_hint.en,
  lessonStrings.resume_offer_title.ar,
  courseDetailStrings.join_course_hint.en,
];

/** Calls one export of a script in a child Node (the scripts are ES modules). */
function call(name: string, ...args: unknown[]): unknown {
  const script = path.join(root, 'scripts', 'bundle_parts.mjs');
  const code = `import(${JSON.stringify(script)}).then((m) => { const v = m[${JSON.stringify(name)}](...${JSON.stringify(args)}); console.log(JSON.stringify(v instanceof Map ? [...v] : v)); })`;
  const result = spawnSync(process.execPath, ['-e', code], { cwd: root, encoding: 'utf8' });
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout.trim().split('\n').at(-1) ?? 'null');
}

test.each([
  ['/node_modules/axios/lib/core/Axios.js', 'axios'],
  ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
  ['/node_modules/react-native-web/node_modules/memoize-one/dist/a.js', 'react-native-web > memoize-one'],
  ['/src/features/quiz/presentation/quiz_run/quiz_run.ts', 'src/features/quiz'],
  ['/src/app/container.ts', 'src/app'],
  ['/index.ts', '(root) index.ts'],
  ['(unmapped)', '(unmapped)'],
])('a bundle part is named by its package or app folder: %s', (source, part) => {
  expect(call('partOf', source)).toBe(part);
});

describe('the first screen of a web export', () => {
  // A real export of the whole app: slow (a minute or two with a cold cache).
  jest.setTimeout(15 * 60_000);

  test("carries none of the lesson and quiz code but what it runs, nor the later screens' texts, and the later chunks carry the rest", () => {
    const out = path.join(work, 'web');
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', out], {
      cwd: root,
      encoding: 'utf8',
      env: { ...env, NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'https://chunks.build-check.example/api' },
    });
    expect(result.status).toBe(0);
    // Every script the page names runs before the first screen: the entry, the runtime and the
    // chunk of modules that two later chunks share (the lesson and quiz screens share player parts).
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => path.join(out, match[1]));
    const sourcesOf = (file: string) =>
      (call('sourceBytes', file) as [string, number][]).map(([source]) => source.replace(/^\//, ''));
    const entry = scripts.find((file) => /\/index-[0-9a-f]+\.js$/.test(file));
    expect(entry).toBeDefined();
    const inEntry = sourcesOf(entry!);
    expect(inEntry.filter((source) => LATER_FEATURES.test(source) && !RUN_AT_START.has(source))).toEqual([]);
    expect(inEntry).toContain('src/features/lessons/presentation/offline_completion_queue.ts');
    // The entry imports the early start only for what it does when evaluated: the release build
    // drops unused modules, and must keep this one.
    expect(inEntry).toContain('src/app/early_start.ts');
    const atStart = scripts.flatMap(sourcesOf);
    expect(atStart.filter((source) => source.startsWith('src/features/quiz/') && !RUN_AT_START.has(source))).toEqual(
      [],
    );

    const chunk = (name: string) => {
      const dir = path.join(out, '_expo', 'static', 'js', 'web');
      const file = readdirSync(dir).find((entry) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(entry));
      expect(file).toBeDefined();
      return sourcesOf(path.join(dir, file!));
    };
    // The later features' own texts and the asset loader come with the chunks that use them.
    expect(atStart.filter((source) => LATER_MODULES.some(([later]) => later === source))).toEqual([]);
    expect(atStart.filter((source) => LATER_PACKAGES.test(`/${source}`))).toEqual([]);
    const firstScreenCode = scripts.map((file) => readFileSync(file, 'utf8')).join('\n');
    expect(LATER_TEXTS.filter((text) => firstScreenCode.includes(text))).toEqual([]);
    for (const [later, name] of LATER_MODULES) expect(chunk(name)).toContain(later);

    expect(chunk('quiz_feature')).toEqual(
      expect.arrayContaining([
        'src/features/quiz/presentation/quiz_controller.ts',
        'src/features/quiz/data/quiz_repository.ts',
        'src/features/quiz/presentation/quiz_screen.tsx',
      ]),
    );
    expect(chunk('lesson_feature')).toEqual(
      expect.arrayContaining([
        'src/features/lessons/presentation/lesson_progress_controller.ts',
        'src/features/lessons/presentation/lesson_player_screen.tsx',
      ]),
    );
  });
});
