/*
 * Checks that a Paper button renders under its provider and is found by role and label.
 */
import { render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

test('renders a paper button', () => {
  render(
    <PaperProvider>
      <Button onPress={() => {}}>Login</Button>
    </PaperProvider>,
  );
  expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
});
