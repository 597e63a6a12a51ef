/*
 * Draws the sign-in route and connects it to a LoginPageController that does the work. What is
 * shown follows selectTenant in the login bloc, and both views receive that same bloc. Their login
 * buttons call the controller, which reads services and texts through context() and answers
 * through the ui callbacks for alerts, progress and navigation. The controller lives from the
 * mount effect to its cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { passwordResetUrl } from '../../config/fixed_addresses';
import { useHolderState, useHolders, useServices } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { clearAndPush, pushNamed, replaceNamed } from '../../root/navigation';
import { canvasColor } from '../../theme/theme';
import { loadOnce } from '../../tools/load_once';
import { log } from '../../tools/log';
import { useAlerts } from '../../widgets/alert_context';
import { LoginForm } from '../../widgets/login_form';
import { ProgressOverlay } from '../../widgets/progress_overlay';
import { SignInHeader } from '../../widgets/sign_in_header';
import { useLoaded } from '../../widgets/use_loaded';

import { LoginPageController } from './login_controller';

/** The company choice, drawn with the toolkit: fetched when first needed (or ahead, by the start). */
export const tenantSelectorCode = loadOnce(() => import('../../widgets/tenant_selector').then((m) => m.TenantSelector));

/** Route "/login": the sign-in form, or the tenant selector while a company must be chosen. */
export function LoginPage() {
  const services = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();
  const alerts = useAlerts();
  const { selectTenant } = useHolderState(holders.loginBloc);
  const [busy, setBusy] = useState(false);
  // Undrawn until its code has loaded: the JSX below then shows just the header, without falling
  // back to the form.
  const TenantSelector = useLoaded(tenantSelectorCode, selectTenant, 'The company choice');
  // Held in a ref so that the controller reads the current texts without being created anew when
  // the language changes.
  const texts = useRef(l10n);
  // Empty before the effect has run and after its cleanup, hence the "?." at each call.
  const controller = useRef<LoginPageController | undefined>(undefined);

  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  // A change of services, holders or alerts disposes the controller and builds another. Listing
  // l10n here would do the same on a language change, in the middle of a running sign-in too.
  useEffect(() => {
    const created = new LoginPageController({
      // A function rather than an object, so texts.current is looked up at each call.
      context: () => ({
        settings: services.settings,
        clock: services.clock,
        http: services.http,
        loginBloc: holders.loginBloc,
        activityBloc: holders.activityBloc,
        localizations: texts.current,
      }),
      ui: {
        showAlert: alerts.show,
        showProgress: () => setBusy(true),
        hideProgress: () => setBusy(false),
        replace: replaceNamed,
        clearAndPush,
      },
    });
    controller.current = created;
    return () => {
      created.dispose();
      controller.current = undefined;
    };
  }, [services, holders, alerts]);

  // A failure to open the page is only logged; the catch also keeps the rejection from going
  // unhandled.
  const openPasswordReset = () => {
    services.urlLauncher
      .openExternal(passwordResetUrl(services.settings))
      .catch((error: unknown) => log(`Could not open the password reset page: ${String(error)}`));
  };

  // The overlay is a sibling of the ScrollView, so it does not scroll with the content. "handled"
  // lets a button take its tap while the keyboard is open.
  return (
    <View style={styles.page} testID="login.page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SignInHeader />
        {selectTenant ? (
          TenantSelector && <TenantSelector loginBloc={holders.loginBloc} onLogin={() => void controller.current?.signInWithTenant()} />
        ) : (
          <LoginForm
            loginBloc={holders.loginBloc}
            onOpenTerms={() => pushNamed('/tos')}
            onLogin={() => void controller.current?.signInWithForm()}
            onForgotPassword={openPasswordReset}
          />
        )}
      </ScrollView>
      <ProgressOverlay visible={busy} text={l10n.please_wait} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  content: { padding: 15, alignItems: 'center' },
});
