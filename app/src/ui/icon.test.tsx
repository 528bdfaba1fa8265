import { render, screen } from '@testing-library/react-native';
import { Icon } from './icon';

test('an icon renders from its asset name', () => {
  render(<Icon name="timer" />);
  expect(screen.getByTestId('icon-timer')).toBeOnTheScreen();
});
