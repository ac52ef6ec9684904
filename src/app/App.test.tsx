import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the first screen names the university', () => {
  render(<App />);
  expect(screen.getByText('Universidad Kelmora')).toBeOnTheScreen();
});
