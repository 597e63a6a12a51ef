import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useHolderState } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import type { LoginBloc } from '../state/login/login_bloc';
import { LoginCancelTenantSelection, LoginTenantSet } from '../state/login/login_events';
import { dangerColor, secondaryColor } from '../theme/theme';

import { ChoiceRow } from './choice_row';

export interface TenantSelectorProps {
  loginBloc: LoginBloc;
  /** Signs in with the chosen company (none chosen: without a company name). */
  onLogin(): void;
}

/** The companies the typed credentials fit, one choice row each, with Cancel and Login. */
export function TenantSelector(props: TenantSelectorProps) {
  const { loginBloc } = props;
  const l10n = useLocalizations();
  const { tenants, tenant } = useHolderState(loginBloc);
  return (
    <View style={styles.selector} testID="tenant.selector">
      <View style={styles.wide} role="radiogroup" accessibilityRole="radiogroup">
        {tenants.map((name) => (
          <ChoiceRow
            key={name}
            kind="radio"
            label={name}
            checked={name === tenant}
            onPress={() => loginBloc.add(new LoginTenantSet(name))}
            color={secondaryColor}
            testID={`tenant.row.${name}`}
          />
        ))}
      </View>
      <View style={styles.gap90} />
      <View style={[styles.wide, styles.buttons]}>
        <Button
          mode="outlined"
          textColor={dangerColor}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          onPress={() => loginBloc.add(new LoginCancelTenantSelection())}
          accessibilityLabel={l10n.cancel}
          testID="tenant.cancel"
        >
          {l10n.cancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={secondaryColor}
          textColor="#FFFFFF"
          style={styles.button}
          labelStyle={styles.buttonLabel}
          onPress={props.onLogin}
          accessibilityLabel={l10n.login}
          testID="tenant.login"
        >
          {l10n.login}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  selector: { alignItems: 'center', alignSelf: 'stretch' },
  wide: { width: '80%' },
  gap90: { height: 90 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { borderRadius: 30 },
  buttonLabel: { fontSize: 19, lineHeight: 24, fontWeight: '700' },
});
