/*
 * Checks that a deferred component calls its loader at the first draw, not when it is wrapped, and
 * passes its props through.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onFirstUse } from './onFirstUse';

test("the component's module is run when it is first drawn, once, and it draws as itself", () => {
  const Label = ({ label }: { label: string }) => <Text>{label}</Text>;
  const load = jest.fn(() => Label);
  const Deferred = onFirstUse(load);
  expect(load).not.toHaveBeenCalled();

  render(<Deferred label="Reportar publicación" />);
  expect(screen.getByText('Reportar publicación')).toBeTruthy();
  // A second, separate mount: the loaded component is kept in the wrapper's closure, so the count
  // below stays at one.
  render(<Deferred label="Comentarios" />);
  expect(screen.getByText('Comentarios')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
