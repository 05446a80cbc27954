import { useMemo } from 'react';
import { Text, View } from 'react-native';

import type { Podcast } from '../../domain/podcast';
import { makeStyles } from '../../ui/theme/paletteContext';
import { ConsoleButton } from '../kit/ConsoleButton';
import { episodeRows } from './episodeRows';
import { useWindowAtLeast } from '../../ui/theme/breakpoints';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

/** Every episode: order, name, date and plays, with its actions. */
export function EpisodeList({
  podcasts,
  onEdit,
  onRemove,
}: {
  podcasts: readonly Podcast[];
  onEdit?: (podcast: Podcast) => void;
  onRemove?: (podcast: Podcast) => void;
}) {
  const styles = useStyles();
  const rows = useMemo(() => episodeRows(podcasts), [podcasts]);
  const narrow = !useWindowAtLeast('small');
  if (rows.length === 0)
    return <Text style={styles.empty}>No episodes yet: the first one you publish shows here.</Text>;
  return (
    <View style={styles.table} role="list" testID="episode-list">
      {narrow ? null : (
        <View style={[styles.row, styles.headRow]} aria-hidden>
          <Text style={[styles.head, styles.order]}>Order</Text>
          <Text style={[styles.head, styles.name]}>Name</Text>
          <Text style={[styles.head, styles.date]}>Date</Text>
          <Text style={[styles.head, styles.plays]}>Plays</Text>
          <View style={styles.actions} />
        </View>
      )}
      {rows.map((row) => (
        <View
          key={row.podcast.id}
          style={[styles.row, narrow && styles.rowNarrow]}
          role="listitem"
          testID={`episode-row-${row.podcast.id}`}
        >
          <Text style={[styles.cell, styles.order]}>
            {narrow ? `No. ${row.orderText}` : row.orderText}
          </Text>
          <View style={styles.name}>
            <Text style={styles.cellStrong}>{row.podcast.name || '(no name)'}</Text>
            {row.problem ? <Text style={styles.problem}>{row.problem}</Text> : null}
          </View>
          <Text style={[styles.cell, styles.date]}>{row.dateText}</Text>
          <Text style={[styles.cell, styles.plays]}>
            {narrow ? `${row.plays} plays` : row.plays}
          </Text>
          <View style={[styles.actions, narrow && styles.actionsNarrow]}>
            {onEdit ? (
              <ConsoleButton
                label="Edit"
                accessibilityLabel={`Edit ${row.podcast.name}`}
                onPress={() => onEdit(row.podcast)}
                testID={`episode-edit-${row.podcast.id}`}
              />
            ) : null}
            {onRemove ? (
              <ConsoleButton
                label="Remove"
                accessibilityLabel={`Remove ${row.podcast.name}`}
                onPress={() => onRemove(row.podcast)}
                testID={`episode-remove-${row.podcast.id}`}
              />
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((palette) => {
  const c = colourRoles(palette);
  return {
    table: { backgroundColor: c.card, borderColor: c.border, borderWidth: 1, borderRadius: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: SPACE.l,
      paddingVertical: SPACE.s,
      borderBottomColor: c.border,
      borderBottomWidth: 1,
      gap: SPACE.m,
    },
    rowNarrow: { flexWrap: 'wrap', rowGap: SPACE.xs },
    headRow: { paddingVertical: SPACE.m },
    head: { color: c.muted, fontSize: 13, fontWeight: '700', textTransform: 'uppercase' },
    cell: { color: c.text, fontSize: 15 },
    cellStrong: { color: c.text, fontSize: 15, fontWeight: '600' },
    problem: { color: c.warning, fontSize: 13, marginTop: 2 },
    order: { width: 56 },
    name: { flex: 1, minWidth: 160 },
    date: { width: 140 },
    plays: { width: 64, textAlign: 'right' },
    actions: { width: 180, flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.s },
    actionsNarrow: { width: '100%', justifyContent: 'flex-start' },
    empty: { color: c.muted, fontSize: 15 },
  } as const;
});
