import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { pageAddress, platform, type AuthAccount } from '../platform';
import { useTheme } from '../store/selectors';
import { ThemeMode } from '../store/themeSlice';
import { PressableArea } from '../ui/PressableArea';
import { makeStyles } from '../ui/theme/paletteContext';
import { updateTheme } from '../ui/theme/updateTheme';
import { addressOf, sectionPath } from './consoleAddress';
import { ConsoleButton } from './kit/ConsoleButton';
import { useRovingGroup } from './kit/useRovingGroup';
import { CONSOLE_SECTIONS, type ConsoleLinks } from './sections';
import { useWindowAtLeast } from '../ui/theme/breakpoints';
import { colourRoles } from '../ui/theme/colourRoles';
import { SPACE } from '../ui/theme/spacing';

const KEYS = CONSOLE_SECTIONS.map((section) => section.key);
/** Wider than this, the panels keep to a readable width in the middle of the window. */
const MAX_WIDTH = 1120;

/** The signed-in staff's console: its header, the sections' navigation and the chosen panel. */
export function ConsoleShell({
  account,
  onSignOut,
  refreshLearnerTables,
}: {
  account: AuthAccount;
  onSignOut: () => void;
} & ConsoleLinks) {
  const styles = useStyles();
  const path = useSyncExternalStore(pageAddress.subscribe, pageAddress.path);
  const address = addressOf(path, KEYS);
  const section = CONSOLE_SECTIONS.find((s) => s.key === address.section) ?? CONSOLE_SECTIONS[0];
  // A tab opens its section's list, the section on screen's too.
  const choose = (key: string) => pageAddress.go(sectionPath(key));
  const openRecord = useCallback(
    (record: string | null) => pageAddress.go(sectionPath(section.key, record)),
    [section.key],
  );
  const narrow = !useWindowAtLeast('medium');
  const theme = useTheme();
  const dark = theme === ThemeMode.DARK;
  // The tabs are one Tab stop; the arrows move along them and Space or Enter opens one.
  const { itemProps } = useRovingGroup({
    count: CONSOLE_SECTIONS.length,
    chosen: CONSOLE_SECTIONS.findIndex((s) => s.key === section.key),
    onChoose: (index) => choose(CONSOLE_SECTIONS[index].key),
    chooseOnMove: false,
    orientation: 'horizontal',
  });

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = `${section.label} · KIVO programme`;
  }, [section.label]);

  const header = (
    <View style={[styles.header, narrow && styles.headerNarrow]} role="banner">
      <View style={[styles.bar, narrow && styles.barNarrow]}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          KIVO programme
        </Text>
        <View style={styles.tools}>
          <Text style={styles.account} testID="programme-account" numberOfLines={1}>
            {account.displayName ?? account.email ?? account.uid}
          </Text>
          {platform.kind === 'local' ? (
            <ConsoleButton
              kind="quiet"
              label="Open the learners' app"
              onPress={() => pageAddress.go('/')}
              testID="programme-open-app"
            />
          ) : null}
          <ConsoleButton
            kind="quiet"
            label={dark ? 'Light theme' : 'Dark theme'}
            onPress={() => updateTheme(dark ? ThemeMode.LIGHT : ThemeMode.DARK)}
            testID="programme-theme"
          />
          <ConsoleButton
            kind="secondary"
            label="Sign out"
            onPress={onSignOut}
            testID="programme-sign-out"
          />
        </View>
      </View>
      <View
        style={[styles.bar, styles.tabs]}
        accessibilityRole="tablist"
        testID="programme-sections"
      >
        {CONSOLE_SECTIONS.map((entry, index) => {
          const selected = entry.key === section.key;
          return (
            <PressableArea
              key={entry.key}
              {...itemProps(index)}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => choose(entry.key)}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={entry.label}
              testID={`programme-section-${entry.key}`}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>
                {entry.label}
              </Text>
            </PressableArea>
          );
        })}
      </View>
    </View>
  );
  // On a phone-sized window the header scrolls away with the panel; wider, it stays.
  return (
    <View style={styles.page} testID="programme-console">
      {narrow ? null : header}
      <ScrollView style={styles.scroll} contentContainerStyle={narrow ? null : styles.content}>
        {narrow ? header : null}
        <View
          style={[styles.column, narrow && styles.columnNarrow]}
          role="main"
          testID={`programme-panel-${section.key}`}
        >
          <section.Panel
            account={account}
            refreshLearnerTables={refreshLearnerTables}
            record={address.record}
            openRecord={openRecord}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((palette) => {
  const c = colourRoles(palette);
  return {
    page: { flex: 1, backgroundColor: c.page },
    header: {
      backgroundColor: c.card,
      borderBottomColor: c.border,
      borderBottomWidth: 1,
      paddingHorizontal: SPACE.xl,
      paddingTop: SPACE.m,
    },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      flexWrap: 'wrap',
      gap: SPACE.s,
      width: '100%',
      maxWidth: MAX_WIDTH,
      alignSelf: 'center',
    },
    tabs: { justifyContent: 'flex-start', gap: 0, marginTop: SPACE.s },
    barNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
    headerNarrow: { paddingHorizontal: SPACE.m },
    title: { color: c.text, fontSize: 22, fontWeight: '700' },
    tools: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACE.s },
    account: { color: c.muted, fontSize: 14, maxWidth: 260 },
    tab: {
      paddingHorizontal: SPACE.l,
      paddingVertical: SPACE.m,
      borderBottomWidth: 3,
      borderBottomColor: 'transparent',
    },
    tabSelected: { borderBottomColor: c.text },
    tabText: { color: c.muted, fontSize: 16, fontWeight: '600' },
    tabTextSelected: { color: c.text },
    scroll: { flex: 1 },
    content: { padding: SPACE.xl, alignItems: 'center' },
    column: { width: '100%', maxWidth: MAX_WIDTH, gap: SPACE.l },
    columnNarrow: { padding: SPACE.m },
  } as const;
});
