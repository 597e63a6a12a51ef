/*
 * Checks both states of the web icon: an empty box while the family is being fetched, and the
 * glyph afterwards. The first test needs the family not to be loaded yet, so it has to run before
 * the one that awaits `load`.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconFontCode, MaterialCommunityIcons } from './icon_font.web';

/**
 * The box is `aria-hidden`, so the queries must be told to include hidden elements.
 */
const hidden = { includeHiddenElements: true };

describe('the icon family of the web build', () => {
  it('holds the place of an icon with an empty box of its size until the family has arrived, then draws the glyph', async () => {
    render(<MaterialCommunityIcons name="table" size={32} color="#123456" testID="icon" />);
    const box = screen.getByTestId('icon', hidden);
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 32, height: 32 });
    expect(box.children).toHaveLength(0);

    // Box and glyph share the test ID, so a fresh query finds whichever is drawn.
    await waitFor(() => expect(screen.getByTestId('icon', hidden).props.children).toBeTruthy());
    // The glyph: a text in the family's font, at the size and colour asked for.
    expect(StyleSheet.flatten(screen.getByTestId('icon', hidden).props.style)).toMatchObject({ fontSize: 32, color: '#123456' });
  });

  it('draws at once once the family is there', async () => {
    await iconFontCode.load();
    render(<MaterialCommunityIcons name="folder-zip" size={20} testID="second" />);
    expect(StyleSheet.flatten(screen.getByTestId('second', hidden).props.style)).toMatchObject({ fontSize: 20 });
  });
});
