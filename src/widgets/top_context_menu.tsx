import { View } from 'react-native';

/**
 * The top-bar menu of the top row. Holds its place (and its share of the row) until the
 * portal entries and their menu are built.
 */
export function TopContextMenu() {
  return <View testID="top_context_menu" />;
}
