/*
 * Checks what happens to typed sign-in text when one `LoginForm` replaces another on the same
 * `loginBloc`, and when a form opens after a gap. The test switches forms from outside the tree
 * through `show`, which `Forms` points at its own state setter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { useHolders } from '../root/app_context';
import { LoginState } from '../state/login/login_state';
import { renderPart } from '../test_support/render_route';

import { LoginForm } from './login_form';

/**
 * Apart from `none`, which draws nothing, these serve only as distinct keys.
 */
type Shown = 'start' | 'navigator' | 'none' | 'later';
let show: (which: Shown) => void = () => undefined;

/** One sign-in form at a time; a new `which` replaces the form in the same update, as a hand-over does. */
function Forms() {
  const { loginBloc } = useHolders();
  const [which, setWhich] = useState<Shown>('start');
  show = setWhich;
  if (which === 'none') return null;
  // A changed key makes React mount a new form instead of updating the old one, so the initial
  // values are worked out again.
  return <LoginForm key={which} loginBloc={loginBloc} onOpenTerms={() => undefined} onLogin={() => undefined} onForgotPassword={() => undefined} />;
}

const value = (testID: string) => screen.getByTestId(testID).props.value;

describe('LoginForm handed over', () => {
  test('the form drawn in place of another takes over what was typed; one opened later starts afresh', async () => {
    // Not remembered: a form of its own starts empty.
    const notRemembered = { ...LoginState.initial().toJson(), rememberUser: false };
    await renderPart(<Forms />, { prepare: ({ store }) => store.values.set('LoginBloc', JSON.stringify(notRemembered)) });
    fireEvent.changeText(screen.getByTestId('login.username'), 'ana@example.com');
    fireEvent.changeText(screen.getByTestId('login.password'), 'pw-ana');
    fireEvent.press(screen.getByTestId('login.show_password'));

    // The new form reads the draft while rendering, before the old form's effect cleanup deletes
    // it.
    act(() => show('navigator'));
    expect(value('login.username')).toBe('ana@example.com');
    expect(value('login.password')).toBe('pw-ana');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);

    // With no successor the cleanup drops the draft, so the next form falls back to the holder
    // and, with `rememberUser` false, to empty fields.
    act(() => show('none'));
    act(() => show('later'));
    expect(value('login.username')).toBe('');
    expect(value('login.password')).toBe('');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(true);
  });
});
