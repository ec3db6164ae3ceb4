/*
 * Presses the system Back on an open dialog and checks that one of its two callbacks runs, picked
 * by `dismissable`, and the other stays silent.
 */
import { screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { Button } from 'react-native-paper';

import { setup } from '../testing/render-with-providers';
import { AppDialog } from './app-dialog';

// The system Back exists on Android only; the tests run as iOS, whose BackHandler does nothing.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Sends the device event that the Android BackHandler listens for, so the dialog's own
 * subscription answers.
 */
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

test.each([
  { dismissable: false, answers: 'onEscape' },
  { dismissable: true, answers: 'onDismiss' },
] as const)(
  'the system Back, with dismissable $dismissable, calls $answers once',
  ({ dismissable, answers }) => {
    const calls = { onDismiss: jest.fn(), onEscape: jest.fn() };
    // Cancel shares `onEscape` but is never pressed, so any call counted comes from Back.
    setup(
      <AppDialog title="Renew Campaign" dismissable={dismissable} {...calls}>
        <Button onPress={calls.onEscape}>Cancel</Button>
      </AppDialog>,
    );
    expect(screen.getByText('Renew Campaign')).toBeTruthy();

    pressBack();

    expect(calls[answers]).toHaveBeenCalledTimes(1);
    // For `dismissable: false` this checks `onDismiss`.
    expect(calls[answers === 'onEscape' ? 'onDismiss' : 'onEscape']).not.toHaveBeenCalled();
  },
);
