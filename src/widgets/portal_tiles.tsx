import { View } from 'react-native';

/**
 * The grid of portal tiles inside an open portal card. Holds its place until the portal
 * entries are built.
 */
export function PortalTiles(props: { portal: 'employee' | 'manager' }) {
  return <View testID={`portal_tiles.${props.portal}`} />;
}
