/*
 * Runs the leave guard inside a real native stack, because it has to hold back genuine navigation
 * actions. Each test opens the quiz on top of the home screen, tries to remove it through the
 * container ref, and compares the prompt with the route names left in the stack.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useLeaveGuard } from '@/features/quiz/presentation/use_leave_guard';

type Routes = { Home: undefined; Quiz: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  return <Text>home</Text>;
}

/**
 * The guard is switched on from the start, and its two answers are plain buttons, so the tests
 * depend on the hook alone and not on the app's dialog.
 */
function GuardedQuiz() {
  const guard = useLeaveGuard(true);
  return (
    <View>
      <Text>quiz</Text>
      {guard.isAsking ? (
        <View>
          <Text>asking</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="stay" onPress={guard.stay} />
          <Pressable accessibilityRole="button" accessibilityLabel="leave" onPress={guard.leave} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Starts on Home and navigates, so there is a route beneath the quiz to return to. The returned
 * ref lets a test act from outside the guarded screen.
 */
async function openQuiz() {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Quiz" component={GuardedQuiz} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('home');
  act(() => ref.navigate('Quiz'));
  await screen.findByText('quiz');
  return ref;
}

type Ref = ReturnType<typeof createNavigationContainerRef<Routes>>;
const routeNames = (ref: Ref) => ref.getRootState()?.routes.map((r) => r.name);

test.each([
  ['going back', (ref: Ref) => ref.goBack()],
  ['a pop', (ref: Ref) => ref.dispatch(StackActions.pop())],
])('%s asks first: staying keeps the screen, leaving carries the same action out', async (_case, leaveBy) => {
  const ref = await openQuiz();
  act(() => leaveBy(ref));
  expect(screen.getByText('asking')).toBeTruthy();
  expect(routeNames(ref)).toEqual(['Home', 'Quiz']);
  fireEvent.press(screen.getByRole('button', { name: 'stay' }));
  expect(screen.queryByText('asking')).toBeNull();
  expect(routeNames(ref)).toEqual(['Home', 'Quiz']);

  // The same action is tried again after staying, which shows that one refusal does not disarm the
  // guard.
  act(() => leaveBy(ref));
  fireEvent.press(screen.getByRole('button', { name: 'leave' }));
  expect(routeNames(ref)).toEqual(['Home']);
});

test('a reset of the whole stack (sign-out, an expired session) goes at once without asking', async () => {
  const ref = await openQuiz();
  // The reset removes the quiz route just as going back does, yet it must not wait for an answer:
  // a signed-out student would otherwise remain on the quiz.
  act(() => ref.reset({ index: 0, routes: [{ name: 'Home' }] }));
  expect(screen.queryByText('asking')).toBeNull();
  expect(routeNames(ref)).toEqual(['Home']);
});
