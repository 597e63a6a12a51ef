import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHolderState } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import type { LoginBloc } from '../state/login/login_bloc';
import { LoginPasswordSet, LoginTosAcceptance, LoginUsernameSet } from '../state/login/login_events';
import { linkColor, secondaryColor } from '../theme/theme';

import { BigButton } from './big_button';
import { ChoiceRow } from './choice_row';
import { InputPasswordIcon } from './icons/input_password_icon';
import { InputUserIcon } from './icons/input_user_icon';
import { OutlinedTextField } from './outlined_text_field';
import { TextButton } from './text_button';

interface Draft {
  username: string;
  password: string;
  showPassword: boolean;
}

// What the mounted form holds, per run (one holder each). When the start hands its screen over
// to the navigator, the navigator's form is drawn before the start's form is removed, and takes
// over what was typed; a form opened later starts afresh.
const drafts = new WeakMap<LoginBloc, Draft>();

export interface LoginFormProps {
  loginBloc: LoginBloc;
  /** Opens the terms page on top of the sign-in screen. */
  onOpenTerms(): void;
  /** Starts the sign-in with the typed credentials. */
  onLogin(): void;
  /** Opens the portal's password-reset page outside the app. */
  onForgotPassword(): void;
}

/**
 * The sign-in form. The fields start from the stored values when the user is remembered and
 * are not driven by the state afterwards (each change is sent to the holder). Editing the
 * username withdraws the acceptance of the terms, so the terms button comes back.
 */
export function LoginForm(props: LoginFormProps) {
  const { loginBloc } = props;
  const l10n = useLocalizations();
  const { tosAccepted } = useHolderState(loginBloc);
  const [initial] = useState<Draft>(() => {
    const draft = drafts.get(loginBloc);
    if (draft) return draft;
    const { rememberUser, username, password } = loginBloc.state;
    return rememberUser ? { username, password, showPassword: false } : { username: '', password: '', showPassword: false };
  });
  const [showPassword, setShowPassword] = useState(initial.showPassword);
  useEffect(() => {
    const draft = { ...initial };
    drafts.set(loginBloc, draft);
    return () => {
      if (drafts.get(loginBloc) === draft) drafts.delete(loginBloc);
    };
  }, [loginBloc, initial]);
  const edit = (change: Partial<Draft>) => {
    const draft = drafts.get(loginBloc);
    if (draft) Object.assign(draft, change);
  };

  return (
    <View style={styles.form} testID="login.form">
      <Field icon={<InputUserIcon size={24} color="#000000" />}>
        <OutlinedTextField
          defaultValue={initial.username}
          placeholder={l10n.username}
          accessibilityLabel={l10n.username}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          keyboardType="email-address"
          outlineRadius={20}
          onChangeText={(text) => {
            edit({ username: text });
            loginBloc.add(new LoginTosAcceptance(false));
            loginBloc.add(new LoginUsernameSet(text));
          }}
          testID="login.username"
        />
      </Field>
      <View style={styles.gap15} />
      <Field icon={<InputPasswordIcon size={24} color="#000000" />}>
        <OutlinedTextField
          defaultValue={initial.password}
          placeholder={l10n.password}
          accessibilityLabel={l10n.password}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          outlineRadius={20}
          onChangeText={(text) => {
            edit({ password: text });
            loginBloc.add(new LoginPasswordSet(text));
          }}
          testID="login.password"
        />
      </Field>
      <View style={styles.gap15} />
      <View style={styles.wide}>
        <ChoiceRow
          kind="checkbox"
          label={l10n.show_password}
          checked={showPassword}
          onPress={() => {
            edit({ showPassword: !showPassword });
            setShowPassword(!showPassword);
          }}
          color={secondaryColor}
          testID="login.show_password"
        />
      </View>
      <View style={styles.gap90} />
      {tosAccepted ? (
        <BigButton label={l10n.login} color={secondaryColor} width="40%" onPress={props.onLogin} testID="login.login_button" />
      ) : (
        <View style={styles.wide}>
          <BigButton label={l10n.read_and_accept_terms} color={secondaryColor} onPress={props.onOpenTerms} testID="login.tos_button" />
        </View>
      )}
      <View style={styles.gap30} />
      <TextButton
        label={l10n.forgot_password}
        color={linkColor}
        onPress={props.onForgotPassword}
        accessibilityRole="link"
        testID="login.forgot_password"
      />
    </View>
  );
}

/** A text field 80 % of the width with its icon drawn over the right end. */
function Field(props: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.wide}>
      {props.children}
      <View style={styles.icon} pointerEvents="none">
        {props.icon}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', alignSelf: 'stretch' },
  wide: { width: '80%' },
  icon: { position: 'absolute', right: 16, top: 6, bottom: 0, justifyContent: 'center' },
  gap15: { height: 15 },
  gap30: { height: 30 },
  gap90: { height: 90 },
});
