/*
 * Asks the question and passes the pressed answer, with the current activity state, to an
 * `ExitPoiController`. The controller is created in an effect and disposed when the page goes
 * away; the page supplies the three ways of navigating that the controller chooses between.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useHolders, useHolderState, useOperations } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { clearAndPush, pop, popScreens } from '../../root/navigation';
import { canvasColor } from '../../theme/theme';
import { DialogButtonsRow } from '../../widgets/dialog_buttons_row';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressScope } from '../../widgets/progress_scope';
import { useAttendanceUi } from '../../widgets/use_attendance_ui';
import { useRedraw } from '../../widgets/use_redraw';

import { ExitPoiController } from './exit_poi_controller';

/**
 * Route "/menu/exit_poi": leaving the location from inside it. "Did you stop working?" Yes
 * also ends the working day; No only leaves. Its behaviour lives in `ExitPoiController`.
 */
export function ExitPoiPage() {
  return (
    <ProgressScope>
      <ExitPoiContent />
    </ProgressScope>
  );
}

function ExitPoiContent() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const { attendance } = useOperations();
  const ui = useAttendanceUi();
  // Subscribed, so a press hands over the state of the latest render.
  const state = useHolderState(holders.activityBloc);
  const redraw = useRedraw();
  // Undefined until the effect has run; the handlers use `flow?.`, so a press before that does
  // nothing.
  const [flow, setFlow] = useState<ExitPoiController>();

  // An effect rather than a memo because the controller needs a cleanup. Once disposed it counts
  // the page as closed, so an answer still running no longer navigates from a screen that is gone.
  useEffect(() => {
    const created = new ExitPoiController({
      attendance,
      offlineWarning: holders.offlineWarningStatusCubit,
      ui: {
        ...ui,
        close: pop,
        // Two screens: this one and the location activity page beneath it.
        closeWithActivityPage: () => popScreens(2),
        openFreshMenu: () => clearAndPush('/menu'),
      },
    });
    setFlow(created);
    return () => created.dispose();
  }, [attendance, holders, ui]);

  return (
    <PageScaffold testID="exit_poi" title={l10n.confirm_attendence} onLanguageChanged={redraw}>
      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <Text variant="titleLarge" style={styles.question} testID="exit_poi.question">
            {l10n.did_you_stop_working}
          </Text>
        </Card.Content>
      </Card>
      <DialogButtonsRow
        accept={{ label: l10n.yes, onPress: () => void flow?.yes(state), testID: 'exit_poi.yes' }}
        decline={{ label: l10n.no, onPress: () => void flow?.no(state), testID: 'exit_poi.no' }}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: canvasColor },
  question: { textAlign: 'center', paddingVertical: 12 },
});
