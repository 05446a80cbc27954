import { View } from 'react-native';

import { PressableArea } from './PressableArea';
import { makeStyles } from './theme/paletteContext';

/**
 * A paged view's pages as a row of dots, one tab each: they show that there is more than one
 * page and which one is in view, and turn to a page by click, touch or keyboard (Tab to a
 * dot, Enter). The view's own swipe still pages as well.
 */
export function PagerTabs({
  labels,
  page,
  onSelect,
  testID,
}: {
  /** Each page's name, for the assistive technologies. */
  labels: readonly string[];
  page: number;
  onSelect: (page: number) => void;
  /** Each dot is `${testID}-${index}`. */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.dots} accessibilityRole="tablist" testID={testID}>
      {labels.map((label, index) => (
        <PressableArea
          key={label}
          onPress={() => onSelect(index)}
          style={styles.dotArea}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={page === index}
          testID={`${testID}-${index}`}
        >
          <View style={[styles.dot, page === index && styles.dotOn]} />
        </PressableArea>
      ))}
    </View>
  );
}

const useStyles = makeStyles((palette) => ({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotArea: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: palette.textColorH2,
  },
  dotOn: { backgroundColor: palette.textColorH2 },
}));
