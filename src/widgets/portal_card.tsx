import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { secondaryColor } from '../theme/theme';

import { decorativeIcon } from './decorative_icon';

const CHEVRON_UP = decorativeIcon('chevron-up');
const CHEVRON_DOWN = decorativeIcon('chevron-down');

export interface PortalCardProps {
  title: string;
  /** The user's name in capitals, shown before the title; absent on narrow screens. */
  userName?: string;
  expanded: boolean;
  onToggle: () => void;
  /** The card's identifier; its header is this followed by ".header". */
  testID: string;
  /** The name's identifier; this card's followed by ".user_name" unless given. */
  nameTestID?: string;
  /** What the open card shows under its header. */
  children: ReactNode;
}

/** A raised, collapsible card of portal entries; the whole header toggles it. */
export function PortalCard(props: PortalCardProps) {
  const label = props.userName === undefined ? props.title : `${props.userName} | ${props.title}`;
  return (
    <Card style={styles.card} elevation={2} testID={props.testID}>
      <Pressable
        onPress={props.onToggle}
        style={styles.header}
        testID={`${props.testID}.header`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: props.expanded }}
      >
        {props.userName !== undefined && (
          <>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={props.nameTestID ?? `${props.testID}.user_name`}>
              {props.userName}
            </Text>
            <View style={styles.gap} />
          </>
        )}
        <Text style={styles.title} numberOfLines={1}>
          {props.userName === undefined ? props.title : `| ${props.title}`}
        </Text>
        <View style={styles.fill} />
        <Icon source={props.expanded ? CHEVRON_UP : CHEVRON_DOWN} size={28} color={secondaryColor} />
      </Pressable>
      {props.expanded && props.children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, borderRadius: 12, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
  // Large bold text: the accent colour reads well enough on white at this size.
  name: { fontWeight: '700', flexShrink: 1, fontSize: 19 },
  gap: { width: 8 },
  title: { fontWeight: '700', color: secondaryColor, fontSize: 19, flexShrink: 0 },
  fill: { flex: 1 },
});
