/*
 * Asks one yes/no question and passes the answer to an `ExitPoiFlow`. The content component builds
 * that flow in an effect from the attendance dependencies, services, holders and UI helpers, keeps
 * it in React state, and disposes it on unmount or when one of these inputs changes. Both buttons
 * hand the flow the activity state of the latest render. The flow moves away from the page through
 * the navigation callbacks it is given here.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAttendanceDeps } from '../root/attendance_deps';
import { useHolderState, useHolders, useServices } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { clearAndPush, pop } from '../root/navigation';
import { canvasColor, dangerColor, secondaryColor } from '../theme/theme';
import { ExitPoiFlow } from '../utils/exit_poi_flow';
import { MenuRow } from '../widgets/menu_row';
import { PageHeader } from '../widgets/page_header';
import { ProgressScope } from '../widgets/progress_scope';
import { useAttendanceUi } from '../widgets/use_attendance_ui';
import { useRedraw } from '../widgets/use_redraw';

/**
 * Route "/menu/exit_poi": leaving the location from inside it. "Did you stop working?" Yes
 * also ends the working day; No only leaves. Its behaviour lives in `ExitPoiFlow`.
 */
export function ExitPoiPage() {
  return (
    <ProgressScope>
      <ExitPoiContent />
    </ProgressScope>
  );
}

/**
 * Kept apart from `ExitPoiPage` so that its hooks run below `ProgressScope`; a React context is
 * visible to descendants of its provider, not to the component that renders it.
 */
function ExitPoiContent() {
  const services = useServices();
  const holders = useHolders();
  const l10n = useLocalizations();
  const attendance = useAttendanceDeps();
  const ui = useAttendanceUi();
  const state = useHolderState(holders.activityBloc);
  const redraw = useRedraw();
  const [flow, setFlow] = useState<ExitPoiFlow>();

  // An effect pairs each flow with its own `dispose`, which creation during render could not do.
  // The dependencies need stable identities: a `ui` object made anew on every render would replace
  // the flow, set state, and render again without end.
  useEffect(() => {
    const created = new ExitPoiFlow({
      attendance,
      http: services.http,
      offlineWarning: holders.offlineWarningStatusCubit,
      ui: {
        ...ui,
        close: pop,
        // The first `pop` removes this page, the second the route beneath it.
        closeWithActivityPage: () => {
          pop();
          pop();
        },
        openFreshMenu: () => clearAndPush('/menu'),
      },
    });
    // Until this update has rendered, `flow` is undefined and the `flow?.` in the button handlers
    // turns a press into a no-op.
    setFlow(created);
    return () => created.dispose();
  }, [attendance, services, holders, ui]);

  return (
    <SafeAreaView style={styles.page} testID="exit_poi.page">
      <ScrollView contentContainerStyle={styles.content}>
        <MenuRow onLanguageChanged={redraw} />
        <PageHeader title={l10n.confirm_attendence} backLabel={l10n.cancel} onBack={pop} testID="exit_poi" />
        <Card style={styles.card} mode="elevated">
          <Card.Content>
            <Text variant="titleLarge" style={styles.question} testID="exit_poi.question">
              {l10n.did_you_stop_working}
            </Text>
          </Card.Content>
        </Card>
        <View style={styles.buttons}>
          <Button
            mode="text"
            textColor={secondaryColor}
            labelStyle={styles.buttonLabel}
            onPress={() => void flow?.yes(state)}
            testID="exit_poi.yes"
            accessibilityLabel={l10n.yes}
          >
            {l10n.yes}
          </Button>
          <Button
            mode="text"
            textColor={dangerColor}
            labelStyle={styles.buttonLabel}
            onPress={() => void flow?.no(state)}
            testID="exit_poi.no"
            accessibilityLabel={l10n.no}
          >
            {l10n.no}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  content: { padding: 15, gap: 12 },
  card: { backgroundColor: canvasColor },
  question: { textAlign: 'center', paddingVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  buttonLabel: { fontSize: 19, lineHeight: 24, fontWeight: '700' },
});
