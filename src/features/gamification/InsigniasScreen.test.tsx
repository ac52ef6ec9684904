import { fireEvent, render, screen } from '@testing-library/react-native';

import { InsigniasScreen } from './InsigniasScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

beforeEach(() => mockNavigate.mockClear());

test('"Ranking" opens the ranking while the other tabs stay on the page', () => {
  render(<InsigniasScreen user={{ name: 'Valentina Ríos', userName: 'vale', avatarURL: '' }} />);
  expect(screen.getByText('Valentina Ríos')).toBeTruthy();
  fireEvent.press(screen.getByText('Premios'));
  expect(screen.getByRole('tab', { name: 'Premios' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(mockNavigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Ranking'));
  expect(mockNavigate).toHaveBeenCalledWith('RankingScreen');
  expect(screen.getByText('Mis Insignias')).toBeTruthy();
});

test('a user record still loading shows the page without a name', () => {
  render(<InsigniasScreen user={undefined} />);
  expect(screen.getByText('Mis Insignias')).toBeTruthy();
});
