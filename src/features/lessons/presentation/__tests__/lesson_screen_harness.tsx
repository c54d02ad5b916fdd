// Drives the lesson screen the way the app shows it: the real container and navigation over a
// real local HTTP server that plays the platform's course, sequence and completion endpoints.
import { iconFontSources } from '@/ui/design/icon_sets';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppContainer } from '@/app/container';
import { ContainerProvider, useContainer } from '@/core/container/container_context';
import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { isLessonPlayerArgs } from '@/core/navigation/route_args';
import { ThemeProvider, type ColorScheme } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { DirectionProvider } from '@/ui/direction';
import { SnackBarHost } from '@/ui/snack_bar';
import type { JsonObject } from '@/core/util/json_parse';
import { json, startHttpTestServer, type HttpTestServer, type TestResponse } from '@/test/http_test_server';
import { createTestContainer, RecordingLinkOpener, type TestContainerOverrides } from '@/test/test_container';
import { aCourseDetailJson, aLessonJson } from '@/test/builders/course_builders';
import { LessonPlayerScreen } from '@/features/lessons/presentation/lesson_player_screen';

export const COURSE_ID = 1;

const _metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/** A lesson of the test course; ids are given so tests can name their rows. */
export function lesson(id: number, overrides: JsonObject = {}): JsonObject {
  return aLessonJson({
    id,
    course_id: COURSE_ID,
    position: id,
    host: 'text',
    video_url: `<p>نص الدرس ${id}</p>`,
    ...overrides,
  });
}

export interface FakePlatform {
  readonly server: HttpTestServer;
  /** The lessons the next detail fetch sends; completion requests update them. */
  lessons: JsonObject[];
  /** Refusal texts of the sequence check by lesson id; other lessons are allowed. */
  readonly refusals: Map<number, string>;
  /** Answer of the next completion requests. */
  completion: TestResponse | null;
  /** Answer of the next detail fetches in place of the course. */
  detailFailure: TestResponse | null;
  /** Delay of every detail fetch after the first, to watch the screen between answer and refetch. */
  refetchDelayMs: number;
  /** Delay of every sequence check. */
  checkDelayMs: number;
  detailFetches: number;
}

export async function startFakePlatform(lessons: JsonObject[]): Promise<FakePlatform> {
  const server = await startHttpTestServer();
  const platform: FakePlatform = {
    server,
    lessons,
    refusals: new Map(),
    completion: null,
    detailFailure: null,
    refetchDelayMs: 0,
    checkDelayMs: 0,
    detailFetches: 0,
  };
  server.on('GET', `/api/get-course-details/${COURSE_ID}`, () => {
    platform.detailFetches += 1;
    if (platform.detailFailure !== null) return platform.detailFailure;
    const delayMs = platform.detailFetches > 1 ? platform.refetchDelayMs : 0;
    return { ...json({ success: true, message: '', data: aCourseDetailJson({ lessons: platform.lessons }) }), delayMs };
  });
  for (const entry of lessons) {
    const id = entry.id as number;
    server.on('GET', `/api/check-sequence/${COURSE_ID}/${id}`, () => {
      const refusal = platform.refusals.get(id);
      const body =
        refusal === undefined
          ? { success: true, message: '', data: [] }
          : { success: false, message: refusal, data: [] };
      return { ...json(body), delayMs: platform.checkDelayMs };
    });
  }
  server.on('POST', '/api/lesson-complete', (request) => {
    if (platform.completion !== null) return platform.completion;
    const body = JSON.parse(request.body) as { lesson_id: number; status: number };
    platform.lessons = platform.lessons.map((entry) =>
      entry.id === body.lesson_id ? { ...entry, is_completed: body.status === 1 } : entry,
    );
    return json({ success: true, message: '', data: true });
  });
  return platform;
}

// React Native's XMLHttpRequest is a do-nothing mock under jest-expo, and the React Native build
// of axios leaves Node's adapter out; the Node build supplies it, so requests reach the server.
function _nodeHttpAdapter(): AxiosAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: (name: string) => AxiosAdapter };
  return nodeAxios.getAdapter('http');
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeProbe() {
  return <AppText testID="home-route">home</AppText>;
}

function QuizRouteProbe({ route }: NativeStackScreenProps<RootStackParamList, 'Quiz'>) {
  return <AppText testID="quiz-route">{JSON.stringify(route.params)}</AppText>;
}

export interface RenderedLessonScreen {
  readonly container: AppContainer;
  readonly links: RecordingLinkOpener;
}

/** Opens "/lesson" with these params (as a typed URL could carry them) on the fake platform. */
/** As the route's guard does: an argument that fails its check opens nothing. */
function LessonRoute({ route }: { route: { params?: unknown } }) {
  // In the app the screen waits for the member its chunk brought inside `lazyScreen`'s boundary;
  // here it is drawn once the member is in, as a suspension outside `act` is never retried.
  const { lessonProgress } = useContainer();
  const [ready, setReady] = useState(lessonProgress.loaded !== null);
  useEffect(() => {
    if (!ready) void lessonProgress.load().then(() => setReady(true));
  }, [lessonProgress, ready]);
  if (!ready) return null;
  return isLessonPlayerArgs(route.params) ? <LessonPlayerScreen {...route.params} /> : null;
}

export function renderLessonScreen(
  platform: FakePlatform,
  params: unknown,
  {
    scheme = 'light',
    navigationRef,
    ...edges
  }: {
    scheme?: ColorScheme;
    /** Given, the lesson opens above a home page, so that back has somewhere to go. */
    navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  } & Pick<TestContainerOverrides, 'connectivity' | 'reachability'> = {},
): RenderedLessonScreen {
  const links = new RecordingLinkOpener(true);
  const container = createTestContainer({ apiBaseUrl: platform.server.apiBaseUrl, linkOpener: links, ...edges });
  container.httpClient.axios.defaults.adapter = _nodeHttpAdapter();
  render(
    <SafeAreaProvider initialMetrics={_metrics}>
      <ContainerProvider container={container}>
        <ThemeProvider scheme={scheme}>
          <DirectionProvider isRtl>
            <SnackBarHost>
              <NavigationContainer
                ref={navigationRef}
                initialState={
                  navigationRef
                    ? { index: 1, routes: [{ name: 'Home' }, { name: 'Lesson', params: params as object }] }
                    : undefined
                }
              >
                <Stack.Navigator initialRouteName="Lesson" screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Home" component={HomeProbe} />
                  <Stack.Screen
                    name="Lesson"
                    component={LessonRoute}
                    initialParams={params as RootStackParamList['Lesson']}
                  />
                  <Stack.Screen name="Quiz" component={QuizRouteProbe} />
                </Stack.Navigator>
              </NavigationContainer>
            </SnackBarHost>
          </DirectionProvider>
        </ThemeProvider>
      </ContainerProvider>
    </SafeAreaProvider>,
  );
  return { container, links };
}

/** The icon fonts, loaded at start as the app does. */
export function loadIconFont(): Promise<void> {
  return Font.loadAsync(iconFontSources);
}
