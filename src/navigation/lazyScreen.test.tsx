/*
 * Takes a lazy screen through three cases: its bundle in before the mount, arriving after it, and
 * failing once before it succeeds. Each test builds its own screen, because the loaded component
 * and the pending fetch live in that screen's closure and would carry over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

const Loaded = ({ name }: { name: string }) => <Text>{`pantalla ${name}`}</Text>;

test('a screen whose bundle arrived before it mounts shows at once, with no empty frame', async () => {
  const Screen = lazyScreen(async () => Loaded, <Text>cargando</Text>);
  await act(() => Screen.preload());
  render(<Screen name="lista" />);
  expect(screen.getByText('pantalla lista')).toBeTruthy();
  expect(screen.queryByText('cargando')).toBeNull();
});

test('a screen shows the fallback it is given while its bundle is fetched, then the screen', async () => {
  // The promise's resolver is kept out here, so the test decides when the bundle arrives and can
  // look at the fallback first.
  let arrive: (component: typeof Loaded) => void = () => {};
  const Screen = lazyScreen(
    () => new Promise<typeof Loaded>((resolve) => (arrive = resolve)),
    <Text>cargando</Text>,
  );
  render(<Screen name="perfil" />);
  expect(screen.getByText('cargando')).toBeTruthy();
  await act(async () => arrive(Loaded));
  expect(await screen.findByText('pantalla perfil')).toBeTruthy();
});

test('a bundle that failed to arrive is asked for again, not kept as a failure', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(Loaded);
  const Screen = lazyScreen(load);
  await expect(Screen.preload()).rejects.toThrow('offline');
  expect(Screen.isLoaded()).toBe(false);
  await act(() => Screen.preload());
  expect(Screen.isLoaded()).toBe(true);
  render(<Screen name="eventos" />);
  expect(screen.getByText('pantalla eventos')).toBeTruthy();
  // The rejected fetch and its retry make two; the render adds none, since the component is
  // already in when it mounts.
  expect(load).toHaveBeenCalledTimes(2);
});
