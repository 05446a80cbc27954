import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AnalyticsService } from '../analytics/AnalyticsService';
import { makeStyles } from '../ui/theme/paletteContext';
import { screenGradient } from '../ui/theme/gradients';
import { settings } from '../config/settings';
import { StatusBarSpacer } from '../ui/StatusBarSpacer';
import { useContentSize } from '../ui/layout/contentSize';
import { useTheme } from '../store/selectors';
import { useIsOnline } from '../ui/hooks/useIsOnline';
import { MonthlyHeroesPage } from './MonthlyHeroesPage';
import { RankingPage } from './RankingPage';
import { withoutProgrammeAccount, type RankEntry } from '../domain/ranking';
import { useMyTotalPin, useResults } from './rankingHooks';
import { runInBackground } from '../lib/runInBackground';
import type { AppStore } from '../store/appStore';
import { PagerTabs } from '../ui/PagerTabs';
import { useTwoPages } from '../ui/useTwoPages';

const cup = require('../../assets/cup.png');

const CUPS = [
  { width: 64, height: 72 },
  { width: 92, height: 112 },
  { width: 52, height: 80 },
];

const keyOf = (entry: RankEntry, index: number) => entry.user.id ?? `#${index}`;

const PAGE_LABELS = ['Heroes This Month', 'Billboard'];

/** The billboard tab: a podium of cups over the month's and the total ranking. */
export function BillboardScreen() {
  const styles = useStyles();
  const mode = useTheme();
  const ranking = useResults();
  const pinned = useMyTotalPin();
  const { width, height } = useContentSize();
  // Offline with nothing read in this run: say so rather than show empty pages.
  const offline = useIsOnline() === false && ranking.length === 0;

  // Reported at every build: the switch makes a new screen each time it comes back.
  useEffect(() => {
    runInBackground(() => AnalyticsService.trackScreenView('Billboard'));
  }, []);

  const entries = useMemo(
    () => withoutProgrammeAccount(ranking, settings.programmeAccountEmail),
    [ranking],
  );
  const gradient = screenGradient(mode);

  // The two pages turn by swipe (a mouse drag too, on the web, which then opens no profile)
  // and by the dots under them.
  const store = useStore() as AppStore;
  const { scroll, page, goToPage, swipe, onScroll } = useTwoPages(width, store);

  return (
    <View style={styles.screen} testID="billboard-screen">
      <StatusBarSpacer />
      <LinearGradient colors={gradient.colors} locations={gradient.locations} style={styles.fill}>
        <View style={[styles.podium, { height: height / 4.5 }]} testID="billboard-podium">
          {CUPS.map((size, i) => (
            <Image
              key={i}
              source={cup}
              resizeMode="contain"
              style={size}
              accessibilityIgnoresInvertColors
            />
          ))}
        </View>
        {offline ? (
          <Text style={styles.offline} testID="billboard-offline" accessibilityRole="alert">
            You are offline. The billboard shows again once you are back online.
          </Text>
        ) : null}
        <View style={styles.pages} {...swipe}>
          <ScrollView
            ref={scroll}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            onMomentumScrollEnd={onScroll}
            scrollEventThrottle={100}
            style={styles.fill}
            testID="billboard-pager"
          >
            <MonthlyHeroesPage width={width} />
            <RankingPage
              title="Billboard"
              entries={entries}
              keyOf={keyOf}
              width={width}
              testID="total-page"
              pinned={pinned}
            />
          </ScrollView>
        </View>
        <PagerTabs labels={PAGE_LABELS} page={page} onSelect={goToPage} testID="billboard-page" />
      </LinearGradient>
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.backgroundColor },
  fill: { flex: 1 },
  // A mouse drag turns the page; it selects no text on the way.
  pages: { flex: 1, userSelect: 'none' },
  offline: {
    marginHorizontal: 24,
    marginTop: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    textAlign: 'center',
    fontSize: 15,
    color: palette.textColorH1,
    backgroundColor: palette.secondaryBackgroundColor,
  },
  podium: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 16,
    paddingBottom: 8,
  },
}));
