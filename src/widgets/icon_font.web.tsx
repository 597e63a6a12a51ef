// The icon family of the web build, fetched on first use: its glyph map alone is about 190 KB
// of script that the sign-in screen does not need. Until it has arrived an icon takes its place
// as an empty box of its size, so that nothing moves when the glyph appears; the screens after
// sign-in wait for it with their own code (`lazyScreen`), so they show no empty box.
import type MaterialCommunityIconsFamily from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { loadOnce } from '../tools/load_once';

import { useLoaded } from './use_loaded';

type IconProps = ComponentProps<typeof MaterialCommunityIconsFamily>;

export const iconFontCode = loadOnce(() => import('./icon_family').then((m) => m.default));

/** `MaterialCommunityIcons` with the same props, drawn once the family has arrived. */
export function MaterialCommunityIcons(props: IconProps) {
  // Until then the box stays; after a failed fetch the next icon drawn tries again.
  const Family = useLoaded(iconFontCode, true, 'The icon font');
  if (Family) return <Family {...props} />;
  const size = props.size ?? 12;
  return <View style={{ width: size, height: size }} aria-hidden testID={props.testID} />;
}

export default MaterialCommunityIcons;
