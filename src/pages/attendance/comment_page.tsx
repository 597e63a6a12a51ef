/*
 * Lets the user type a comment and hands it to a `CommentController` when the confirm button is
 * pressed; cancel just goes back. The text lives in component state, so each keystroke re-renders
 * and `canSendComment` decides afresh whether confirm is enabled. The content is a component of
 * its own under `ProgressScope`, so that its hooks run inside that scope.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, TextInput } from 'react-native-paper';

import { useHolders, useOperations } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { pop } from '../../root/navigation';
import { canvasColor, secondaryColor } from '../../theme/theme';
import { DialogButtonsRow } from '../../widgets/dialog_buttons_row';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressScope } from '../../widgets/progress_scope';
import { useAttendanceUi } from '../../widgets/use_attendance_ui';
import { useRedraw } from '../../widgets/use_redraw';

import { canSendComment, CommentController } from './comment_controller';

/** Route "/menu/comment": a presence confirmation that carries a comment. */
export function CommentPage() {
  return (
    <ProgressScope>
      <CommentContent />
    </ProgressScope>
  );
}

function CommentContent() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const { attendance } = useOperations();
  const ui = useAttendanceUi();
  const redraw = useRedraw();
  const [text, setText] = useState('');
  // Memoised so that typing, which changes `text` alone, does not build a controller on each
  // render. The text is therefore not a constructor argument but goes to `confirm` with each
  // press; a changed `attendance`, `ui` or `holders` yields a new controller.
  const controller = useMemo(
    () => new CommentController({ attendance, ui, offlineWarning: holders.offlineWarningStatusCubit, pop }),
    [attendance, ui, holders],
  );
  const sendable = canSendComment(text);

  return (
    <PageScaffold testID="comment" title={l10n.add_comment} onLanguageChanged={redraw} keyboardShouldPersistTaps="handled">
      <Card style={styles.card} mode="elevated">
        <Card.Content>
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={setText}
            multiline
            autoCorrect
            spellCheck
            keyboardType="default"
            style={styles.field}
            contentStyle={styles.fieldContent}
            outlineColor={secondaryColor}
            activeOutlineColor={secondaryColor}
            accessibilityLabel={l10n.add_comment}
            testID="comment.text"
          />
        </Card.Content>
      </Card>
      <DialogButtonsRow
        accept={{
          label: l10n.confirm,
          disabled: !sendable,
          // The closure holds the text of the latest render, the same value `sendable` was
          // computed from. `void` drops the promise, since the button does not wait for it.
          onPress: () => void controller.confirm(text),
          testID: 'comment.confirm',
        }}
        decline={{ label: l10n.cancel, onPress: pop, testID: 'comment.cancel' }}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: canvasColor },
  field: { aspectRatio: 1.5, backgroundColor: canvasColor },
  fieldContent: { textAlignVertical: 'top' },
});
