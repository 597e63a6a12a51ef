import type { ComponentProps } from 'react';

import { MaterialCommunityIcons } from './icon_font';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * An icon source for the toolkit's buttons and icons that hides the glyph from screen readers
 * on every platform: the control around it carries the label. (The toolkit's own icons are
 * unlabelled images on the web.)
 */
export function decorativeIcon(name: IconName) {
  function DecorativeIcon({ size, color }: { size: number; color?: string }) {
    return (
      <MaterialCommunityIcons
        name={name}
        size={size}
        color={color}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return DecorativeIcon;
}
