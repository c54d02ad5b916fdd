import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { AppContainer } from '@/app/container';
import { ContainerProvider } from '@/core/container/container_context';
import { FakeQuizRepository } from '@/features/quiz/testing/fake_quiz_repository';
import { createQuizController, type QuizController } from '@/features/quiz/presentation/quiz_controller';
import { useQuizController } from '@/features/quiz/presentation/use_quiz_controller';
import { createTestContainer } from '@/test/test_container';

// The controller's code comes with the quiz chunk: the hook holds null until it is made.
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe() {
  const controller = useQuizController({ courseId: 1, quizId: 2 });
  return <Text>{controller === null ? 'waiting' : 'ready'}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

let container: AppContainer;
let made: ReturnType<typeof deferred<QuizController>>;
let controller: QuizController;

beforeEach(() => {
  container = createTestContainer();
  made = deferred<QuizController>();
  jest.spyOn(container, 'createQuizController').mockReturnValue(made.promise);
  controller = createQuizController(
    { quizRepository: new FakeQuizRepository(), queryClient: container.queryClient },
    {
      courseId: 1,
      quizId: 2,
    },
  );
  jest.spyOn(controller, 'dispose');
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

const renderProbe = () =>
  render(
    <ContainerProvider container={container}>
      <Boundary>
        <Probe />
      </Boundary>
    </ContainerProvider>,
  );

test('the screen holds no controller until it is made, then gets it; unmounting disposes it', async () => {
  const view = renderProbe();
  expect(screen.getByText('waiting')).toBeTruthy();
  await act(async () => made.resolve(controller));
  expect(screen.getByText('ready')).toBeTruthy();
  expect(controller.dispose).not.toHaveBeenCalled();
  view.unmount();
  expect(controller.dispose).toHaveBeenCalledTimes(1);
});

test('a controller that arrives after the screen has gone is disposed at once', async () => {
  const view = renderProbe();
  view.unmount();
  await act(async () => made.resolve(controller));
  expect(controller.dispose).toHaveBeenCalledTimes(1);
});

test('a controller whose code cannot be fetched reaches the error boundary', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderProbe();
  await act(async () => made.reject(new Error('chunk failed')));
  expect(screen.getByText('failed')).toBeTruthy();
});
