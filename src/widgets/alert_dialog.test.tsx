/*
 * Renders the alert provider under the Paper theme and drives it through the presenter that a
 * small child component picks up from the context. The tests then press the buttons of the dialogs
 * drawn and check what remains on the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { AlertRequest } from '../models/alert_request';
import { getTheme } from '../theme/paper_theme';

import { AlertProvider, useAlerts, type AlertPresenter } from './alert_presenter';

function show(alert: AlertRequest) {
  // The assertion is needed because the compiler cannot see that rendering Grab assigns the
  // variable.
  let presenter!: AlertPresenter;
  function Grab() {
    presenter = useAlerts();
    return null;
  }
  render(
    <PaperProvider theme={getTheme()}>
      <AlertProvider>
        <Grab />
      </AlertProvider>
    </PaperProvider>,
  );
  // Inside act the new alert is drawn before the caller's first query.
  act(() => presenter.show(alert));
  return presenter;
}

/**
 * The query form gives an empty list when nothing is shown, where a get query would throw.
 */
const dialogs = () => screen.queryAllByTestId('alert.dialog');

describe('the alert dialog', () => {
  test('given no buttons it shows one "CANCEL" that closes it', () => {
    show({ title: 'Login failed', description: 'Internal error x' });
    const dialog = screen.getByTestId('alert.dialog');
    expect(within(dialog).getByTestId('alert.title')).toHaveTextContent('Login failed');
    expect(within(dialog).getByTestId('alert.description')).toHaveTextContent('Internal error x');
    // The anchored pattern takes in plain button ids and leaves out longer test ids, such as one
    // with a hyphen.
    expect(within(dialog).getAllByTestId(/^alert\.button\.[a-z_]+$/).map((button) => button.props.accessibilityLabel)).toEqual(['CANCEL']);
    fireEvent.press(within(dialog).getByTestId('alert.button.cancel'));
    expect(dialogs()).toHaveLength(0);
  });

  test('without a title only the text and the buttons are shown', () => {
    show({ description: 'Invalid email / phone or password', buttons: [{ id: 'ok', label: 'OK', style: 'ok' }] });
    expect(screen.queryByTestId('alert.title')).toBeNull();
    expect(screen.getByTestId('alert.button.ok')).toHaveTextContent('OK');
  });

  test('a button closes the alert first and then does its work', () => {
    const seen: number[] = [];
    show({
      description: 'Do you wish to authenticate in offline mode?',
      buttons: [
        { id: 'confirm', label: 'Confirm', style: 'secondary', onPress: () => seen.push(dialogs().length) },
        { id: 'cancel', label: 'Cancel', style: 'danger' },
      ],
    });
    fireEvent.press(screen.getByTestId('alert.button.confirm'));
    // Closing has been requested by then but not yet drawn, so the handler still counts one
    // dialog; the count falls to zero after the press.
    expect(seen).toEqual([1]);
    expect(dialogs()).toHaveLength(0);
  });

  test('the error kind has its icon; alerts shown one after another stack', () => {
    const presenter = show({ kind: 'error', title: 'Authentication Error', description: 'Locked', buttons: [{ id: 'login_again', label: 'Login Again', style: 'onError' }] });
    expect(screen.getByTestId('alert.error_icon')).toBeTruthy();
    act(() => presenter.show({ description: 'second' }));
    expect(dialogs()).toHaveLength(2);
    // The first alert has just login_again, so this id can match nothing but the default button of
    // the second.
    fireEvent.press(screen.getByTestId('alert.button.cancel'));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('alert.description')).toHaveTextContent('Locked');
  });
});
