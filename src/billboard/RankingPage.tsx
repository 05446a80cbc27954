import { useCallback, useState } from 'react';
import { FlatList, Text, View, type ViewToken } from 'react-native';

import { useLearnersOnScreen } from './learnersOnScreen';
import { makeStyles } from '../ui/theme/paletteContext';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { RankingRow, rowLayout } from './RankingRow';
import type { RankEntry } from '../domain/ranking';
import type { PinnedRow } from './rankingSelectors';

/** Rows taken as on screen until the list has measured which are (the list's first draw). */
const FIRST_ROWS = 10;

const idOf = (entry: RankEntry) => entry.user.id ?? '';

/**
 * One page of the billboard's pager: a title over a ranking of fixed-height rows, and the
 * learner's own row pinned below it when the list does not reach them. The learners whose
 * rows are on screen are reported, for their records and their online dots.
 */
export function RankingPage({
  title,
  entries,
  keyOf,
  width,
  testID,
  pinned = null,
}: {
  title: string;
  entries: readonly RankEntry[];
  keyOf: (entry: RankEntry, index: number) => string;
  width?: number;
  testID: string;
  pinned?: PinnedRow | null;
}) {
  const styles = useStyles();
  const [visible, setVisible] = useState<readonly string[] | null>(null);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<RankEntry>[] }) =>
      setVisible(viewableItems.map((token) => idOf(token.item))),
    [],
  );
  const onScreen = visible ?? entries.slice(0, FIRST_ROWS).map(idOf);
  useLearnersOnScreen(testID, pinned ? [...onScreen, idOf(pinned.entry)] : onScreen);

  return (
    <View style={[styles.page, width === undefined ? null : { width }]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        onViewableItemsChanged={onViewableItemsChanged}
        renderItem={({ item, index }) => (
          <RankingRow user={item.user} total={item.total} index={index} />
        )}
      />
      {pinned ? (
        <View style={styles.pinned} testID={`${testID}-pinned`}>
          <RankingRow user={pinned.entry.user} total={pinned.entry.total} index={pinned.index} />
        </View>
      ) : null}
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
  pinned: { borderTopWidth: 1, borderTopColor: palette.borderSectionColor },
}));
