import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalizations } from '../root/localizations';
import { pop } from '../root/navigation';
import { canvasColor } from '../theme/theme';

import { MenuRow, type MenuRowProps } from './menu_row';
import { PageHeader } from './page_header';

export interface PageScaffoldProps {
  /** Names the page's parts: "<testID>.page", "<testID>.back", "<testID>.title". */
  testID: string;
  title: string;
  /** What the language selector does; the page passes its own redraw, so that it draws again in the new language. */
  onLanguageChanged: MenuRowProps['onLanguageChanged'];
  /** "handled": a tap on a button goes through while the keyboard is up. */
  keyboardShouldPersistTaps?: 'handled';
  /** The page's content, below the header, in the scrolling part. */
  children: ReactNode;
  /** Drawn after the scrolling part, outside it (the date and time pickers). */
  overlay?: ReactNode;
}

/** An attendance page: the menu row, the back arrow with the title, then the content. The back arrow closes it. */
export function PageScaffold(props: PageScaffoldProps) {
  const l10n = useLocalizations();
  return (
    <SafeAreaView style={styles.page} testID={`${props.testID}.page`}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}>
        <MenuRow onLanguageChanged={props.onLanguageChanged} />
        <PageHeader title={props.title} backLabel={l10n.cancel} onBack={pop} testID={props.testID} />
        {props.children}
      </ScrollView>
      {props.overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: canvasColor },
  content: { padding: 15, gap: 12 },
});
