import { Text, View } from 'react-native';

import { makeStyles } from '../../ui/theme/paletteContext';
import { ConsoleButton } from '../kit/ConsoleButton';
import type { ImportPlan } from './importPlan';
import {
  changeLines,
  columnsText,
  duplicateText,
  learnerTitle,
  monthText,
  partsText,
  problemText,
  summaryText,
} from './importTexts';
import { colourRoles } from '../../ui/theme/colourRoles';
import { SPACE } from '../../ui/theme/spacing';

/** What an import of the sheet would do, before anything is written. */
export function PlanPreview({
  plan,
  onTakeSuggestion,
}: {
  plan: ImportPlan;
  /** Takes known addresses in place of the sheet's (typed) ones; empty: every suggestion. */
  onTakeSuggestion?: (corrections: [string, string][]) => void;
}) {
  const styles = useStyles();
  const changing = plan.learners.filter((learner) => learner.writes);
  const unchanged = plan.learners.length - changing.length;
  const suggested = plan.learners.filter((learner) => learner.suggestion !== null);
  const columns = columnsText(plan);
  const parts = partsText(plan);
  const showingAddress = plan.learners.filter((learner) => learner.writes && learner.showsAddress);
  const goingDown = new Set(plan.monthlyDown);
  return (
    <View style={styles.preview} testID="results-plan">
      <Text style={styles.subheading} accessibilityRole="header" aria-level={3}>
        Preview
      </Text>
      <Text style={styles.body} testID="results-summary">
        {summaryText(plan)}
      </Text>
      <Text style={styles.muted} testID="results-month-note">
        {monthText(plan)}
      </Text>
      {columns ? (
        <Text style={styles.muted} testID="results-columns">
          {columns}
        </Text>
      ) : null}
      {parts ? (
        <Text style={styles.body} testID="results-parts">
          {parts}
        </Text>
      ) : null}
      {suggested.length > 0 ? (
        <View style={styles.section} testID="results-suggestions">
          <Text style={styles.warningHeading} accessibilityRole="header" aria-level={4}>
            Addresses with no account that look like a known one ({suggested.length})
          </Text>
          {suggested.map((learner) => (
            <View
              key={learner.key}
              style={styles.learnerHead}
              testID={`results-suggestion-${learner.address}`}
            >
              <Text style={styles.problem}>
                {learner.address}: did you mean {learner.suggestion}?
              </Text>
              {onTakeSuggestion ? (
                <ConsoleButton
                  label={`Take ${learner.suggestion}`}
                  onPress={() =>
                    onTakeSuggestion([[learner.address, learner.suggestion as string]])
                  }
                  testID={`results-take-${learner.address}`}
                />
              ) : null}
            </View>
          ))}
          {onTakeSuggestion && suggested.length > 1 ? (
            <ConsoleButton
              label="Take every suggestion"
              onPress={() =>
                onTakeSuggestion(
                  suggested.map((learner) => [learner.address, learner.suggestion as string]),
                )
              }
              testID="results-take-all"
            />
          ) : null}
        </View>
      ) : null}
      <TextList
        title={`Shown under their address on the public billboard (${showingAddress.length})`}
        items={showingAddress.map(
          (learner) =>
            `${learner.address}: no account and no name in the sheet. Add a name column to show a name instead.`,
        )}
        warning
        testID="results-public-addresses"
      />
      <TextList
        title={`Monthly sums that go down (${plan.monthlyDown.length})`}
        items={plan.learners
          .filter((learner) => goingDown.has(learner.address))
          .map(
            (learner) =>
              `${learnerTitle(learner)}: this month ${learner.monthlyBefore} → ${learner.monthlyAfter}. A partial sheet imported again usually does this.`,
          )}
        warning
        testID="results-monthly-down"
      />
      {plan.ignoredColumns.length > 0 ? (
        <Text style={styles.muted}>Columns left out: {plan.ignoredColumns.join(', ')}.</Text>
      ) : null}

      <TextList
        title={`Not written (${plan.problems.length})`}
        items={plan.problems.map(problemText)}
        warning
        testID="results-problems"
      />
      <TextList
        title={`Duplicate rows (${plan.duplicates.length})`}
        items={plan.duplicates.map(duplicateText)}
        testID="results-duplicates"
      />

      <View style={styles.section}>
        <Text style={styles.label} accessibilityRole="header" aria-level={4}>
          Changes ({changing.length} {changing.length === 1 ? 'learner' : 'learners'})
        </Text>
        {changing.length === 0 ? (
          <Text style={styles.muted}>Nothing changes: the stored results already say this.</Text>
        ) : (
          <View role="list" style={styles.learners} testID="results-changes">
            {changing.map((learner) => (
              <View
                key={learner.key}
                role="listitem"
                style={styles.learner}
                testID={`results-change-${learner.address}`}
              >
                <View style={styles.learnerHead}>
                  <Text style={styles.name}>{learnerTitle(learner)}</Text>
                  {learner.account === null ? (
                    <Text style={styles.tag}>No account: shows as a placeholder row</Text>
                  ) : null}
                </View>
                <Text style={styles.muted}>{learner.address}</Text>
                {changeLines(learner).map((line) => (
                  <Text key={line} style={styles.body}>
                    {line}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        )}
        {unchanged > 0 ? (
          <Text style={styles.muted}>
            {unchanged} {unchanged === 1 ? 'learner is' : 'learners are'} in the sheet with nothing
            to change.
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A titled list of texts; nothing at all when there are none. */
function TextList({
  title,
  items,
  warning = false,
  testID,
}: {
  title: string;
  items: string[];
  warning?: boolean;
  testID: string;
}) {
  const styles = useStyles();
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID={testID}>
      <Text
        style={warning ? styles.warningHeading : styles.label}
        accessibilityRole="header"
        aria-level={4}
      >
        {title}
      </Text>
      <View role="list">
        {items.map((item, index) => (
          <Text key={index} role="listitem" style={warning ? styles.problem : styles.muted}>
            {item}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((palette) => {
  const c = colourRoles(palette);
  return {
    preview: { gap: SPACE.s },
    section: { gap: SPACE.xs, marginTop: SPACE.s },
    subheading: { color: c.text, fontSize: 16, fontWeight: '700' },
    label: { color: c.text, fontSize: 14, fontWeight: '700' },
    warningHeading: { color: c.warning, fontSize: 14, fontWeight: '700' },
    body: { color: c.text, fontSize: 15, lineHeight: 21 },
    muted: { color: c.muted, fontSize: 14, lineHeight: 19 },
    problem: { color: c.text, fontSize: 14, lineHeight: 20 },
    learners: { gap: SPACE.s },
    learner: {
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: 6,
      padding: SPACE.m,
      gap: 2,
    },
    learnerHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACE.s },
    name: { color: c.text, fontSize: 15, fontWeight: '700' },
    tag: {
      color: c.text,
      fontSize: 13,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: 4,
      paddingHorizontal: SPACE.xs,
    },
  } as const;
});
