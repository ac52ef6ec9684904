/*
 * Renders the boundary around a component that throws on demand, then checks what the user sees
 * and what the reporter receives. Each test starts with a fresh in-memory reporter in the shared
 * slot and with `failing` set, so a healthy render needs the flag cleared or another component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CrashReporterBoundary, withCrashReporter } from './CrashReporterBoundary';
import { createMemoryCrashReporter, type MemoryCrashReporter } from './memoryCrashReporter';
import { crashReporterSlot } from './reporterSlot';

let reporter: MemoryCrashReporter;
let failing = true;

function Fragile() {
  if (failing) throw new Error('Cannot read user.name with token=abc123');
  return <Text>Contenido listo</Text>;
}

beforeEach(() => {
  reporter = createMemoryCrashReporter();
  crashReporterSlot.install(reporter);
  failing = true;
  // React logs caught render errors to the console; the mock keeps these expected ones out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a render failure is reported and the Spanish fallback replaces the blank screen', () => {
  render(
    <CrashReporterBoundary>
      <Fragile />
    </CrashReporterBoundary>,
  );
  expect(screen.getByText('Algo salió mal')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  // React may call a failing component more than once before giving up, yet `componentDidCatch`
  // runs once for the failure, hence a single report.
  expect(reporter.reports).toHaveLength(1);
  expect(reporter.reports[0]).toMatchObject({
    level: 'error',
    message: 'Cannot read user.name with token=[redacted]',
    extra: { source: 'render' },
  });
  expect(String(reporter.reports[0].extra.componentStack)).toContain('Fragile');
});

test('"Reintentar" draws the children again once they can render', () => {
  render(
    <CrashReporterBoundary>
      <Fragile />
    </CrashReporterBoundary>,
  );
  // The flag must change before the press: retrying draws the children at once, and another throw
  // would bring the fallback straight back.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.getByText('Contenido listo')).toBeOnTheScreen();
  expect(screen.queryByText('Algo salió mal')).toBeNull();
});

test('the wrapped root renders normally and passes its props through', () => {
  function Root({ title }: { title: string }) {
    const [count] = useState(1);
    return <Text>{`${title} ${count}`}</Text>;
  }
  const Wrapped = withCrashReporter(Root);
  render(<Wrapped title="Inicio" />);
  expect(screen.getByText('Inicio 1')).toBeOnTheScreen();
  expect(reporter.reports).toEqual([]);
});

test('a failure in the reporter itself still shows the fallback', () => {
  // Replaces the reporter from `beforeEach`. This one throws inside `componentDidCatch`, while the
  // fallback depends only on the state already set by `getDerivedStateFromError`.
  crashReporterSlot.install({
    captureException: () => {
      throw new Error('reporter broken');
    },
    captureMessage: () => {},
  });
  render(withCrashReporterElement());
  expect(screen.getByText('Algo salió mal')).toBeOnTheScreen();
});

function withCrashReporterElement() {
  const Wrapped = withCrashReporter(Fragile);
  return <Wrapped />;
}
