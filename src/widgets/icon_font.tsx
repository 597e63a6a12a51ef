// The icon family every glyph-named icon is drawn from: the toolkit's own icons (which the
// bundler hands this module for the web build) and the app's. On the phone the family is in
// the one bundle, and the module is evaluated only when an icon is first drawn.
// eslint-disable-next-line no-restricted-syntax -- the one module that imports the family
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { loadOnce } from '../tools/load_once';

export default MaterialCommunityIcons;
export { MaterialCommunityIcons };

/** Nothing to fetch here; the web build fetches the family with its first use. */
export const iconFontCode = loadOnce(() => Promise.resolve(MaterialCommunityIcons));
