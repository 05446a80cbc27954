import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { User } from '../domain/user';
import { makeStyles } from '../ui/theme/paletteContext';
import { PressableArea } from '../ui/PressableArea';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import type { RootState } from '../store/appStore';
import { RankingAvatar } from './RankingAvatar';
import { PLACEHOLDER_ID } from '../domain/ranking';
import { scoreText } from '../domain/scoreText';
import { listRowStyle } from '../ui/listRowStyle';

export const ROW_HEIGHT = 58;

const PLACE_COLOURS = ['blue', 'green', 'red'];

export function placeColour(index: number): string {
  return PLACE_COLOURS[index] ?? 'grey';
}

/** Lists place row i at 58 × i without measuring the rows before it. */
export function rowLayout(_data: unknown, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/** What the row reads aloud: its visible texts in order, so voice control finds it by them. */
export function rowLabel(index: number, name: string, isMe: boolean, total: number): string {
  return `${index + 1} ${name}${isMe ? ' (You)' : ''} ${scoreText(total)}`;
}

const selectCurrentUserId = (state: RootState) => state.user.currentUser?.id;

interface RankingRowProps {
  user: User;
  total: number;
  index: number;
}

function RankingRowView({ user, total, index }: RankingRowProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  const currentUserId = useSelector(selectCurrentUserId);
  const isMe = currentUserId !== undefined && currentUserId === user.id;
  const placeholder = user.id === PLACEHOLDER_ID;
  const name = user.displayName ?? '';

  return (
    <PressableArea
      style={styles.row}
      disabled={placeholder}
      onPress={placeholder ? undefined : () => navigation.navigate('AnotherProfile', { user })}
      accessibilityRole={placeholder ? 'text' : 'button'}
      accessibilityLabel={rowLabel(index, name, isMe, total)}
      testID={`ranking-row-${index}`}
    >
      {/* The trailing space keeps the place apart from the name in the row's text. */}
      <Text style={[styles.place, { color: placeColour(index) }]}>{`${index + 1} `}</Text>
      <RankingAvatar user={user} index={index} inLabelledRow />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {`${name} ${isMe ? '(You)' : ''}`}
        </Text>
        <Text style={styles.score}>{scoreText(total)}</Text>
      </View>
    </PressableArea>
  );
}

// Presence updates replace user records all the time; a row only draws its place, total and
// who it is. The online dot follows presence by itself.
const sameRow = (a: RankingRowProps, b: RankingRowProps) =>
  a.total === b.total &&
  a.index === b.index &&
  a.user.id === b.user.id &&
  a.user.displayName === b.user.displayName &&
  a.user.photoURL === b.user.photoURL;

export const RankingRow = memo(RankingRowView, sameRow);

const useStyles = makeStyles((palette) => ({
  row: listRowStyle(ROW_HEIGHT),
  place: { width: 32, fontWeight: 'bold', fontSize: ScreenMetrics.BILLBOARD_ITEM_FONTSIZE + 2 },
  column: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: {
    fontWeight: 'bold',
    fontSize: ScreenMetrics.BILLBOARD_ITEM_FONTSIZE,
    color: palette.textColorH1,
  },
  score: { marginTop: 2, fontSize: ScreenMetrics.BILLBOARD_ITEM_FONTSIZE - 2, color: '#757575' },
}));
