/*
 * Lets the user type a comment and send it with a presence confirmation. The text lives in the
 * page's own state; canSendComment decides on each render whether the confirm button is enabled,
 * and a press hands the current text to a CommentController. The controller also receives `pop`,
 * so it can close the page itself, while the back arrow and the cancel button call `pop` directly
 * and send nothing.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAttendanceDeps } from '../root/attendance_deps';
import { useHolders } from '../root/app_context';
import { useLocalizations } from '../root/localizations';
import { pop } from '../root/navigation';
import { canvasColor, dangerColor, secondaryColor } from '../theme/theme';
import { canSendComment, CommentController } from '../utils/comment_flow';
import { MenuRow } from '../widgets/menu_row';
import { PageHeader } from '../widgets/page_header';
import { ProgressScope } from '../widgets/progress_scope';
import { useAttendanceUi } from '../widgets/use_attendance_ui';
import { useRedraw } from '../widgets/use_redraw';

/** Route "/menu/comment": a presence confirmation that carries a comment. */
export function CommentPage() {
  // The scope wraps the content from outside so that the hooks called in CommentContent run
  // beneath it.
  return (
    <ProgressScope>
      <CommentContent />
    </ProgressScope>
  );
}

function CommentContent() {
  const holders = useHolders();
  const l10n = useLocalizations();
  const attendance = useAttendanceDeps();
  const ui = useAttendanceUi();
  const redraw = useRedraw();
  // Held only while the page is mounted, so leaving it drops an unsent text.
  const [text, setText] = useState('');
  // The text is not a dependency, so typing keeps the same controller; the text is passed to
  // `confirm` at the press instead.
  const controller = useMemo(
    () => new CommentController({ attendance, ui, offlineWarning: holders.offlineWarningStatusCubit, pop }),
    [attendance, ui, holders],
  );
  // Derived from the text on every keystroke rather than stored, so the button cannot fall out of
  // step with the field.
  const sendable = canSendComment(text);

  // With `keyboardShouldPersistTaps="handled"`, a tap on a button while the keyboard is open
  // reaches the button at once; by default the first tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.page} testID="comment.page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <MenuRow onLanguageChanged={redraw} />
        <PageHeader title={l10n.add_comment} backLabel={l10n.cancel} onBack={pop} testID="comment" />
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
        <View style={styles.buttons}>
          <Button
            mode="text"
            textColor={secondaryColor}
            labelStyle={styles.buttonLabel}
            disabled={!sendable}
            onPress={() => void controller.confirm(text)}
            testID="comment.confirm"
            accessibilityLabel={l10n.confirm}
            accessibilityState={{ disabled: !sendable }}
          >
            {l10n.confirm}
          </Button>
          <Button
            mode="text"
            textColor={dangerColor}
            labelStyle={styles.buttonLabel}
            onPress={pop}
            testID="comment.cancel"
            accessibilityLabel={l10n.cancel}
          >
            {l10n.cancel}
          </Button>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The field's height comes from its width: 300 wide gives 300 / 1.5 = 200 high.
 * `textAlignVertical` keeps the text at the top of that box on Android, where it could otherwise
 * sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  content: { padding: 15, gap: 12 },
  card: { backgroundColor: canvasColor },
  field: { aspectRatio: 1.5, backgroundColor: canvasColor },
  fieldContent: { textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  buttonLabel: { fontSize: 19, lineHeight: 24, fontWeight: '700' },
});
