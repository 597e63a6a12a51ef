import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useHolderState, useHolders } from '../../root/app_context';
import { useLocalizations } from '../../root/localizations';
import { secondaryColor } from '../../theme/theme';
import { ChoiceRow } from '../../widgets/choice_row';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useRedraw } from '../../widgets/use_redraw';

/**
 * Route "/menu/bluetooth_distance_setup": how far the presence beacon should reach. A choice
 * is stored at once; the main screen restarts the beacon in the new mode.
 */
export function BluetoothDistanceSetupPage() {
  const { bluetoothRangeExtendedCubit } = useHolders();
  const l10n = useLocalizations();
  const redraw = useRedraw();
  const extended = useHolderState(bluetoothRangeExtendedCubit);
  const choices = [
    { value: false, label: l10n.standard_distance, testID: 'bluetooth_distance.standard' },
    { value: true, label: l10n.increased_distance, testID: 'bluetooth_distance.increased' },
  ];
  return (
    <PageScaffold testID="bluetooth_distance" title={l10n.config} onLanguageChanged={redraw}>
      <Text variant="bodyLarge" style={styles.text} testID="bluetooth_distance.text">
        {l10n.set_auth_distance_between_phone_and_device}
      </Text>
      <View role="radiogroup" accessibilityLabel={l10n.set_auth_distance_between_phone_and_device}>
        {choices.map((choice) => (
          <ChoiceRow
            key={choice.testID}
            kind="radio"
            label={choice.label}
            checked={extended === choice.value}
            onPress={() => {
              // The chosen one again changes nothing, so the beacon is not restarted for it.
              if (choice.value !== extended) bluetoothRangeExtendedCubit.setValue(choice.value);
            }}
            color={secondaryColor}
            testID={choice.testID}
          />
        ))}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  text: { color: '#000000' },
});
