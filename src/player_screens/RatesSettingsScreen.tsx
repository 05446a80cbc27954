import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Icon } from '../ui/icons/Icon';
import { PlayerService } from '../playback/PlayerService';
import { localStore } from '../storage/localStore';
import { LocalKey } from '../storage/localKeys';
import type { AppStore } from '../store/appStore';
import { updatePlayback, updateSpeed } from '../store/playerOperations';
import { usePlayerSettings, useTheme } from '../store/selectors';
import { ThemeMode } from '../store/themeSlice';
import { screenGradient } from '../ui/theme/gradients';
import { useGoTo } from './playerActions';
import { PressableArea } from '../ui/PressableArea';
import { IconButton } from '../ui/IconButton';
import { ScreenMetrics } from '../ui/ScreenMetrics';
import { playbackChoiceLabel, speedLabel } from './speedLabel';
import { StatusBarSpacer } from '../ui/StatusBarSpacer';
import { runInBackground } from '../lib/runInBackground';

export const SPEED_CHOICES = [0.5, 0.7, 0.8, 1, 1.2, 1.5, 1.8, 2];
export const PLAYBACK_CHOICES = [5, 10, 15, 20, 25, 30];

// Fixed backdrops: a grey fading into the page, one per mode.
// The light backdrop needs a deeper green to stay readable.
const CHECKED = { light: '#1f9d3f', dark: '#4CD964' } as const;
const UNCHECKED = '#737373';

/** Playback speed and jump interval, each applied and remembered as soon as it is chosen. */
export function RatesSettingsScreen() {
  const mode = useTheme();
  const { speed, playback } = usePlayerSettings();
  const store = useStore() as AppStore;
  const goTo = useGoTo();
  const light = mode === ThemeMode.LIGHT;
  const gradient = screenGradient(mode);
  const checkedColor = light ? CHECKED.light : CHECKED.dark;

  const chooseSpeed = (n: number) => {
    runInBackground(() => localStore.set(LocalKey.SPEED, String(n)));
    // A failing engine keeps its rate; the choice is still shown and remembered.
    runInBackground(() => PlayerService.fast(n));
    updateSpeed(n, store);
  };
  const choosePlayback = (n: number) => {
    runInBackground(() => localStore.set(LocalKey.PLAYBACK, String(n)));
    updatePlayback(n, store);
  };
  const backToPlayer = () => {
    try {
      goTo('Player');
    } catch {
      // Nowhere to go: stay on this screen.
    }
  };

  return (
    <LinearGradient
      colors={gradient.colors}
      locations={gradient.locations}
      style={styles.screen}
      testID="rates-settings-screen"
    >
      <StatusBarSpacer />
      <IconButton
        icon="chevron-left"
        iconSize={22}
        color="#e6e6e6"
        iconStyle={styles.back}
        label="Change speed Change playback, back to the player"
        onPress={backToPlayer}
        style={styles.header}
        testID="rates-header"
      >
        <Text style={styles.title}>Change speed</Text>
        {/* A space of its own between the titles: the row's name must hold its words as read. */}
        <Text style={styles.gap}> </Text>
        <Text style={styles.title}>Change playback</Text>
      </IconButton>
      <ScrollView contentContainerStyle={styles.columns}>
        <Column
          testID="speed-choices"
          choices={SPEED_CHOICES}
          current={speed}
          label={speedLabel}
          describe={(n) => `Speed ${speedLabel(n)}`}
          onChoose={chooseSpeed}
          checkedColor={checkedColor}
        />
        <Column
          testID="playback-choices"
          choices={PLAYBACK_CHOICES}
          current={playback}
          label={playbackChoiceLabel}
          describe={(n) => `Jump interval ${n} seconds`}
          onChoose={choosePlayback}
          checkedColor={checkedColor}
        />
      </ScrollView>
    </LinearGradient>
  );
}

interface ColumnProps {
  testID: string;
  choices: number[];
  current: number;
  label: (n: number) => string;
  describe: (n: number) => string;
  onChoose: (n: number) => void;
  checkedColor: string;
}

function Column({
  testID,
  choices,
  current,
  label,
  describe,
  onChoose,
  checkedColor,
}: ColumnProps) {
  return (
    <View style={styles.column} testID={testID}>
      {choices.map((n) => {
        const checked = Number(current) === n;
        return (
          <PressableArea
            key={n}
            style={styles.choice}
            onPress={() => onChoose(n)}
            accessibilityRole="radio"
            accessibilityLabel={describe(n)}
            aria-checked={checked}
            testID={`choice-${label(n)}`}
          >
            <View style={styles.checkBox}>
              {checked && <Icon name="check" size={18} color={checkedColor} testID="check-mark" />}
            </View>
            <Text style={[styles.label, { color: checked ? checkedColor : UNCHECKED }]}>
              {label(n)}
            </Text>
          </PressableArea>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingRight: 8 },
  back: { width: 28, paddingLeft: 6 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: ScreenMetrics.TITLE_FONTSIZE - 2,
    color: '#e6e6e6',
  },
  gap: { width: 0 },
  columns: { flexDirection: 'row', paddingHorizontal: 8, paddingLeft: 36, paddingBottom: 24 },
  column: { flex: 1, alignItems: 'stretch' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 8,
  },
  checkBox: { width: 24, alignItems: 'center' },
  label: { fontWeight: '700', fontSize: ScreenMetrics.BUTTON_FONTSIZE + 2, minWidth: 52 },
});
