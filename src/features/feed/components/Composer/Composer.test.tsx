/*
 * Exercises the composer's progress bar, result modals and type tabs through the folder's index.
 * The progress cases split the pure label function from the animated fill, which needs Jest's fake
 * timers to move. The modal cases pin down which gestures reach `onClose` and which must not. The
 * tab case mounts a real stack navigator, because the namespace it follows lives in route params
 * and passes from screen to screen only through the tabs.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { namespaceOf } from '../../composerRoutes';
import {
  AnimatedProgressBar,
  ERROR_MODAL_TITLE,
  ErrorModal,
  PostTypeTabs,
  SUCCESS_MODAL_TEXT,
  SuccessModal,
  progressLabel,
} from '.';

describe('AnimatedProgressBar', () => {
  // Only some cases install fake timers; restoring the real ones here keeps them from leaking into
  // later tests, such as the navigation one that awaits screens.
  afterEach(() => jest.useRealTimers());

  // Rounding happens on tenths of a percent: 0.12345 × 1000 = 123.45, rounds to 123, and divided
  // by 10 gives 12.3. NaN is not finite, so it counts as 0.
  test.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.145, '14.5%'],
    [0.12345, '12.3%'],
    [1, '100%'],
    [Number.NaN, '0%'],
  ])('a progress of %p is labelled %p', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
  });

  // The style is an array of the static fill and the animated width, so it is flattened before the
  // current width is read.
  const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width;

  // Targets outside 0 to 1 go to the animation unchanged; the interpolation's clamp is what stops
  // 1.7 at 100% and -0.3 at 0%.
  test.each([
    [0.5, '50%'],
    [1.7, '100%'],
    [-0.3, '0%'],
  ])('after 500 ms a progress of %p fills %p of the track', (progress, width) => {
    jest.useFakeTimers();
    render(<AnimatedProgressBar progress={progress} />);
    // 600 ms leaves a margin past the 500 ms animation, so its last frame has run.
    act(() => jest.advanceTimersByTime(600));
    expect(fillWidth()).toBe(width);
  });

  test('the label shows the new target at once while the fill is still moving', () => {
    jest.useFakeTimers();
    const { rerender } = render(<AnimatedProgressBar progress={0.2} />);
    act(() => jest.advanceTimersByTime(600));
    rerender(<AnimatedProgressBar progress={0.8} />);
    expect(screen.getByText('80%')).toBeOnTheScreen();
    // 100 ms into the second run the fill is still between 20% and 80%; the next 500 ms take it
    // past the end.
    act(() => jest.advanceTimersByTime(100));
    expect(fillWidth()).not.toBe('80%');
    act(() => jest.advanceTimersByTime(500));
    expect(fillWidth()).toBe('80%');
  });
});

describe('result modals', () => {
  test('the error modal stays open on a backdrop tap and closes only through "Cerrar"', () => {
    const onClose = jest.fn();
    render(<ErrorModal open onClose={onClose} />);
    fireEvent.press(screen.getByTestId('notice-backdrop'));
    // A press event climbs to the nearest parent that handles it, so this also proves that nothing
    // around the title closes the modal.
    fireEvent.press(screen.getByText(ERROR_MODAL_TITLE));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(ERROR_MODAL_TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the system back action closes either modal', () => {
    const onError = jest.fn();
    const onSuccess = jest.fn();
    const { UNSAFE_getAllByType } = render(
      <>
        <ErrorModal open onClose={onError} />
        <SuccessModal open onClose={onSuccess} />
      </>,
    );
    const { Modal } = jest.requireActual<typeof import('react-native')>('react-native');
    // React Native calls `onRequestClose` for the Android back button; calling the prop directly
    // stands in for that. One call per mock shows that each modal uses its own callback.
    for (const modal of UNSAFE_getAllByType(Modal)) act(() => modal.props.onRequestClose());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('a tap anywhere on the success modal closes it', () => {
    const onClose = jest.fn();
    render(<SuccessModal open onClose={onClose} />);
    // The content lets taps through to the backdrop behind it.
    fireEvent.press(screen.getByRole('button', { name: 'Tu publicacion ha subido exitosamente' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('closed modals show nothing', () => {
    render(
      <>
        <ErrorModal open={false} onClose={jest.fn()} />
        <SuccessModal open={false} onClose={jest.fn()} />
      </>,
    );
    expect(screen.queryByText(ERROR_MODAL_TITLE)).toBeNull();
    expect(screen.queryByText(SUCCESS_MODAL_TEXT)).toBeNull();
  });
});

describe('PostTypeTabs', () => {
  const Stack = createStackNavigator();

  // Stands in for both composer screens. It takes the namespace from its own route and prints it,
  // so an id dropped by a tab would show as "feed" instead of "g1".
  function Composer({ type }: { type: 'post' | 'nota' }) {
    const namespace = namespaceOf(useRoute().params as { namespace?: string });
    return (
      <View>
        <Text>{`${type} en ${namespace || 'feed'}`}</Text>
        <PostTypeTabs activeTab={type} namespace={namespace} />
      </View>
    );
  }
  const Select = () => <Composer type="post" />;
  const Note = () => <Composer type="nota" />;

  // Only `SelectMediaScreen` gets "g1" as an initial param, so the note screen can show it only if
  // the tab's navigation carried it.
  test('the group id travels with Nota → Post → Nota and only the active item is underlined', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="SelectMediaScreen"
            component={Select}
            initialParams={{ namespace: 'g1' }}
          />
          <Stack.Screen name="NoteScreen" component={Note} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('post en g1');
    // Collects the labels of all selected buttons, so comparing with a one-item array also fails
    // if both tabs are marked.
    const activeItem = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityState?.selected)
        .map((b) => b.props.accessibilityLabel);
    expect(activeItem()).toEqual(['Post']);

    fireEvent.press(screen.getByRole('button', { name: 'Nota' }));
    expect(await screen.findByText('nota en g1')).toBeOnTheScreen();
    expect(activeItem()).toEqual(['Nota']);

    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(await screen.findByText('post en g1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Nota' }));
    expect(await screen.findByText('nota en g1')).toBeOnTheScreen();
    expect(screen.getAllByTestId('post-type-active-bar')).toHaveLength(1);
  });
});
