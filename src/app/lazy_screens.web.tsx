import { useEffect, useState, type ComponentType } from 'react';

import { ApiException } from '@/core/network/api_exception';
import { ApiMessages } from '@/core/network/api_messages';
import { useStrings } from '@/features/localization/presentation/strings_queries';
import { SplashScreen } from './splash_screen';
import { ErrorView } from './widgets/error_view';

// The screens behind later routes, each in its own chunk of the web build: the first screen
// neither downloads nor evaluates them. A route shows the splash for the moment its chunk takes,
// and a chunk that cannot be fetched (offline) offers another attempt instead of a blank page.

const _preloads: (() => void)[] = [];

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  _preloads.push(() => void fetchOnce().catch(() => undefined));

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [, setReady] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded !== null) return undefined;
      let live = true;
      fetchOnce().then(
        () => live && setReady(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (loaded !== null) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (!failed) return <SplashScreen />;
    return (
      <ChunkFailed
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

function ChunkFailed({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  const error = new ApiException({ kind: 'network', message: ApiMessages.connection, endpoint: '' });
  return <ErrorView error={error} onRetry={onRetry} title={strings.text('app_name')} />;
}

export const RegisterScreen = lazyScreen(
  async () => (await import('@/features/auth/presentation/register_screen')).RegisterScreen,
  'Register',
);
export const CourseDetailScreen = lazyScreen(
  async () => (await import('@/features/courses/presentation/course_detail_screen')).CourseDetailScreen,
  'CourseDetail',
);
export const MyCoursesScreen = lazyScreen(
  async () => (await import('@/features/courses/presentation/my_courses_screen')).MyCoursesScreen,
  'MyCourses',
);
export const LessonPlayerScreen = lazyScreen(
  async () => (await import('@/features/lessons/presentation/lesson_player_screen')).LessonPlayerScreen,
  'LessonPlayer',
);
export const MyQuizzesScreen = lazyScreen(
  async () => (await import('@/features/quiz/presentation/my_quizzes_screen')).MyQuizzesScreen,
  'MyQuizzes',
);
export const QuizScreen = lazyScreen(
  async () => (await import('@/features/quiz/presentation/quiz_screen')).QuizScreen,
  'Quiz',
);

/** Fetches every later screen's chunk ahead, so that opening one does not wait on the network. */
export function preloadLaterScreens(): void {
  for (const preload of _preloads) preload();
}
