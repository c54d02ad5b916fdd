// The app's root under component tests, talking to a scripted local server. Import this before
// the root itself: the mocks below must be in place when the root's imports are loaded.
import { aUserJson, ScriptedServer } from '@/features/auth/__tests__/scripted_server';
import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';

// The root imports the lesson players, whose web view and video have no native side under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-video', () => ({ useVideoPlayer: () => null, VideoView: () => null }));

/** A built-in (Arabic) text by key. */
export const t = (key: StringKey): string => AppStrings.builtIn().text(key);

/**
 * A server started for the test file and reset before each test: requests forgotten, the
 * signed-in user answered, then the file's own routes added.
 */
export function scriptedRootServer(routes: (server: ScriptedServer) => void = () => undefined): ScriptedServer {
  const server = new ScriptedServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
    server.on('GET /user', { body: { success: true, data: aUserJson() } });
    routes(server);
  });
  return server;
}
