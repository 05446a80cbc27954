import { FlatList, Text, View } from 'react-native';

import { makeStyles } from '../ui/theme/paletteContext';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { RankingRow, rowLayout } from './RankingRow';
import type { RankEntry } from './results';

/** One page of the billboard's pager: a title over a ranking of fixed-height rows. */
export function RankingPage({
  title,
  entries,
  keyOf,
  width,
  testID,
}: {
  title: string;
  entries: readonly RankEntry[];
  keyOf: (entry: RankEntry, index: number) => string;
  width?: number;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.page, width === undefined ? null : { width }]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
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

const useStyles = makeStyles((palette) => ({
  page: { flex: 1 },
  title: {
    fontSize: ScreenMetrics.BILLBOARD_FONTSIZE,
    fontWeight: 'bold',
    color: palette.textColorH1,
    textAlign: 'center',
    paddingVertical: 8,
  },
}));
