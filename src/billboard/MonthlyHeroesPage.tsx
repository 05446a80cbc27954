import { FlatList, Text, View } from 'react-native';

import { makeStyles } from '../app/theme/paletteContext';
import { ScreenMetrics } from '../player_screens/ScreenMetrics';
import { RankingRow, rowLayout } from './RankingRow';
import { useResultsMonthly, type RankEntry } from './results';

// Several monthly entries may name the same learner, and placeholders share no id, so the
// position keeps keys unique.
const keyOf = (entry: RankEntry, index: number) => `${entry.user.email ?? ''}#${index}`;

/** The month's ranking. Totals are shown as they stand now, also when only scores changed. */
export function MonthlyHeroesPage({ width }: { width?: number }) {
  const styles = useStyles();
  const entries = useResultsMonthly();
  return (
    <View style={[styles.page, width === undefined ? null : { width }]} testID="monthly-page">
      <Text style={styles.title}>Heroes This Month</Text>
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        renderItem={({ item, index }) => (
          <RankingRow user={item.user} total={item.total} index={index} />
        )}
      />
    </View>
  );
}

export const usePageStyles = makeStyles((palette) => ({
  page: { flex: 1 },
  title: {
    fontSize: ScreenMetrics.BILLBOARD_FONTSIZE,
    fontWeight: 'bold',
    color: palette.textColorH1,
    textAlign: 'center',
    paddingVertical: 8,
  },
}));

const useStyles = usePageStyles;
