/*
 * Tests timing a hint against fake audio, with no real sound or clock. A test moves the fake
 * player with `reach`, presses the panel's buttons or sends touch events, then reads the resulting
 * text, the announcement and the player's record of seeks and release. Two groups render the panel
 * on its own, where the text has to come back as a prop after a change for the next mark or undo
 * to work. The last group opens the panel inside the hint editor and checks what the playing
 * position and the new marks do there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useState } from 'react';

import { createFakeListeningAudio, toneWithPauses } from '../../../../test/fakeListeningAudio';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { listeningAudio } from '../../../platform';
import { HintEditor } from '../HintEditor';
import { HintTimingPanel } from './HintTimingPanel';

/**
 * The panel builds the test IDs of its controls from this prefix, as in `timing-play` and
 * `timing-mark`.
 */
const ID = 'timing';

/** The panel over a hint kept in state, as the editor keeps it. */
function Harness({
  start,
  audio,
}: {
  start: string;
  audio: ReturnType<typeof createFakeListeningAudio>['audio'];
}) {
  // The markers live in the text itself, so a mark has to come back through `text` before the next
  // press. With a fixed string, a second press would start from the same unmarked text.
  const [text, setText] = useState(start);
  return (
    <>
      <HintTimingPanel
        uri="blob:talk"
        text={text}
        onChangeText={setText}
        audio={audio}
        testID={ID}
      />
      <TextOf value={text} />
    </>
  );
}

/**
 * Holds the text as a single string child, so that `hint()` can read it back exactly, line breaks
 * included.
 */
function TextOf({ value }: { value: string }) {
  return <Text testID="hint-now">{value}</Text>;
}

const hint = () => screen.getByTestId('hint-now').props.children as string;
/**
 * Looks the element up anew at each call, so an expectation sees the latest render.
 */
const announced = () => screen.getByTestId(`${ID}-announcement`);

async function renderPanel(
  start: string,
  options: Parameters<typeof createFakeListeningAudio>[0] = {},
) {
  // The options go to the fake: a duration, decoded sound for the waveform, or a failure to
  // decode.
  const fake = createFakeListeningAudio(options);
  const view = await renderWithProviders(<Harness start={start} audio={fake.audio} />);
  // The panel opens its audio in an effect, so the player is there to fetch after the render and
  // not before.
  return { ...view, fake, player: fake.latest() };
}

describe('marking the parts while the audio plays', () => {
  it('marks each next part at the playing second, announces it, and undoes latest first', async () => {
    const { player } = await renderPanel('Hello there\nSecond part\nThird part');
    await fireEvent.press(screen.getByTestId(`${ID}-play`));
    expect(player.state().playing).toBe(true);
    expect(screen.getByTestId(`${ID}-play`)).toHaveTextContent('Pause');

    // Markers are whole seconds, rounded to the nearest: 0.4 gives 0, 6.6 gives 7 and 12.2 gives
    // 12.
    for (const seconds of [0.4, 6.6, 12.2]) {
      // The new position reaches the panel through a store subscription; `act` lets that render
      // finish before the press.
      await act(async () => player.reach(seconds));
      await fireEvent.press(screen.getByTestId(`${ID}-mark`));
    }
    expect(hint()).toBe('[0] Hello there\n[7] Second part\n[12] Third part');
    expect(announced()).toHaveTextContent('Part 3 marked at 0:12.');

    // With no part left, a press changes the announcement and records nothing, so the first undo
    // below still takes back part 3 and the second part 2.
    await fireEvent.press(screen.getByTestId(`${ID}-mark`));
    expect(announced()).toHaveTextContent('Every part has its marker.');

    await fireEvent.press(screen.getByTestId(`${ID}-undo`));
    await fireEvent.press(screen.getByTestId(`${ID}-undo`));
    expect(hint()).toBe('[0] Hello there\nSecond part\nThird part');
    expect(announced()).toHaveTextContent('Last mark undone.');
  });

  it('plays a part from its marker when it is chosen, and leaves an unmarked one where it is', async () => {
    const { player } = await renderPanel('[0] One\n[9] Two\nThree');
    const parts = screen.getAllByTestId(`${ID}-part`);
    // The pattern matches any text that is not empty, which yields a row's three texts in order:
    // number, time and words. The number is compared as a number because it is the raw child, not
    // the drawn string.
    expect(
      parts.map((p) =>
        within(p)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      [1, '0:00', 'One'],
      [2, '0:09', 'Two'],
      [3, 'not marked', 'Three'],
    ]);
    await fireEvent.press(parts[1]);
    expect(player.seeks).toEqual([9]);
    expect(player.state().playing).toBe(true);
    expect(announced()).toHaveTextContent('Part 2 chosen, playing from 0:09.');
    // Choosing an unmarked part selects it and returns before any seek, so the list of seeks still
    // holds the one 9.
    await fireEvent.press(parts[2]);
    expect(player.seeks).toEqual([9]);
    expect(announced()).toHaveTextContent('Part 3 chosen: it has no marker yet.');
  });

  it('lets the file go when the panel closes, and the old one when another is chosen', async () => {
    const fake = createFakeListeningAudio();
    const panel = (uri: string) => (
      <HintTimingPanel
        uri={uri}
        text="One"
        onChangeText={() => undefined}
        audio={fake.audio}
        testID={ID}
      />
    );
    const { rerender, unmount } = await renderWithProviders(panel('blob:first'));
    const first = fake.latest();
    // Moves the first file away from 0:00, so that the position expected after the change can't be
    // a leftover of the start.
    await act(async () => first.reach(12));
    await rerender(panel('blob:second'));
    // The effect's cleanup for the old address runs before the new one is opened.
    expect(first.released).toBe(true);
    expect(fake.latest().uri).toBe('blob:second');
    // The 1:00 is the length the fake has when no duration is asked for.
    expect(screen.getByTestId(`${ID}-position`)).toHaveTextContent('0:00 / 1:00');
    await unmount();
    expect(fake.players.every((player) => player.released)).toBe(true);
  });
});

describe('the waveform', () => {
  // Two half-second pauses, ending at 9.9 and 19.9. The close view spans 30 s, so a file of 30 s
  // fits in it whole and both pauses are drawn at once.
  const decoded = toneWithPauses(30, [
    { start: 9.4, end: 9.9 },
    { start: 19.4, end: 19.9 },
  ]);

  it('draws the pauses and suggests a start for each part there, to accept', async () => {
    // Each line has 13 characters, so equal shares of the 30 s begin at 0, 10 and 20, right beside
    // the ends of the two pauses.
    await renderPanel('One part here\nTwo part here\nAnd the third', { duration: 30, decoded });
    // The close view is drawing only: screen readers hear the parts' list instead.
    const drawing = { includeHiddenElements: true };
    // Decoding finishes after the first render, hence the wait before anything that needs the
    // pauses.
    expect(await screen.findByTestId(`${ID}-waveform-ready`, drawing)).toBeTruthy();
    expect(screen.getAllByTestId(`${ID}-pause`, drawing)).toHaveLength(2);
    expect(screen.getByRole('image')).toHaveProp(
      'accessibilityLabel',
      'The whole file: 0 of 3 parts marked.',
    );

    await fireEvent.press(screen.getByTestId(`${ID}-suggest`));
    // The strip of the whole file carries this test ID, the close view's copies don't, so three
    // starts count as three and not six.
    expect(screen.getAllByTestId(`${ID}-suggested`)).toHaveLength(3);
    expect(announced()).toHaveTextContent(
      'Suggested starts: part 1 at 0:00, part 2 at 0:10, part 3 at 0:20. Accept or discard them.',
    );
    await fireEvent.press(screen.getByTestId(`${ID}-suggestion-accept`));
    expect(hint()).toBe('[0] One part here\n[10] Two part here\n[20] And the third');
    // One undo takes the whole suggestion back.
    await fireEvent.press(screen.getByTestId(`${ID}-undo`));
    expect(hint()).toBe('One part here\nTwo part here\nAnd the third');
  });

  it('moves a marker dragged near a pause onto it, and plays from where it is pressed', async () => {
    const { player } = await renderPanel('[0] One\n[7] Two', { duration: 30, decoded });
    const close = await screen.findByTestId(`${ID}-waveform`, { includeHiddenElements: true });
    // 300 px for the 30 s: 10 px a second.
    await fireEvent(close, 'layout', { nativeEvent: { layout: { width: 300, height: 80 } } });
    // The handlers read nothing of the event but `locationX`, so this much is enough.
    const at = (x: number) => ({ nativeEvent: { locationX: x } });
    // Part 2's marker at 7 s stands at 70 px. The press at 72 is 2 px off, within reach, while
    // part 1's marker at 0 px is far out of it.
    await fireEvent(close, 'responderGrant', at(72));
    await fireEvent(close, 'responderMove', at(95));
    await fireEvent(close, 'responderMove', at(104));
    await fireEvent(close, 'responderRelease', at(104));
    // Let go at 10.4 s, near the pause that ends at 9.9: onto its second, 10.
    expect(hint()).toBe('[0] One\n[10] Two');
    expect(announced()).toHaveTextContent('Part 2 now starts at 0:10.');
    // Dropping a marker must not move the playhead too.
    expect(player.seeks).toEqual([]);

    // The nearest marker is now at 100 px, so this press holds none and release seeks instead: 150
    // px at 10 px a second is 15 s.
    await fireEvent(close, 'responderGrant', at(150));
    await fireEvent(close, 'responderRelease', at(150));
    expect(player.seeks).toEqual([15]);
    expect(hint()).toBe('[0] One\n[10] Two');
  });

  it('says why there is none, while the audio still plays and marks', async () => {
    const { player } = await renderPanel('One', {
      failure: 'The browser cannot decode this file as audio.',
    });
    expect(await screen.findByTestId(`${ID}-waveform-note`)).toHaveTextContent(
      'No waveform: The browser cannot decode this file as audio. The audio still plays, and M still marks.',
    );
    // Suggestions are worked out from the pauses, and without a decoded file there are none to
    // use.
    expect(screen.getByTestId(`${ID}-suggest`)).toBeDisabled();
    await act(async () => player.reach(3.2));
    await fireEvent.press(screen.getByTestId(`${ID}-mark`));
    expect(hint()).toBe('[3] One');
  });
});

describe('the preview beside the timing', () => {
  // The spies sit on the shared platform object and would otherwise last into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('lights the parts as the player would while the audio plays', async () => {
    // The editor is rendered without an audio of its own, so the fake has to stand in for the
    // platform's `open` and `decode` before the toggle mounts the panel.
    const fake = createFakeListeningAudio({ duration: 30 });
    jest.spyOn(listeningAudio, 'open').mockImplementation(fake.audio.open);
    jest.spyOn(listeningAudio, 'decode').mockImplementation(fake.audio.decode);
    await renderWithProviders(
      <HintEditor
        label="Hint"
        value={'[0] One\n[5] Two\n[12] Three'}
        onChangeText={() => undefined}
        audioUri="blob:talk"
        testID="episode-hint"
      />,
    );
    await fireEvent.press(screen.getByTestId('episode-hint-timing-toggle'));
    // A lit part is told by its bold weight; the preview is searched again at each call.
    const weights = () =>
      ['One', 'Two', 'Three'].map(
        (text) =>
          StyleSheet.flatten(
            within(screen.getByTestId('episode-hint-preview')).getByText(text).props.style,
          ).fontWeight === '700',
      );
    // 5 − 0.3 is not below 4.6; it is below 4.8.
    await act(async () => fake.latest().reach(4.6));
    expect(weights()).toEqual([true, false, false]);
    await act(async () => fake.latest().reach(4.8));
    // Part 1 stays lit when part 2 joins it.
    expect(weights()).toEqual([true, true, false]);
    await fireEvent.press(screen.getByTestId('episode-hint-timing-toggle'));
    expect(fake.latest().released).toBe(true);
    // On closing, the panel reports a position of null, and with that no part is lit.
    expect(weights()).toEqual([false, false, false]);
  });

  it('warns of what the marks make wrong, as it does of typed markers', async () => {
    const fake = createFakeListeningAudio({ duration: 30 });
    jest.spyOn(listeningAudio, 'open').mockImplementation(fake.audio.open);
    jest.spyOn(listeningAudio, 'decode').mockImplementation(fake.audio.decode);
    function Editor() {
      // The first line has its marker already, so the first press of Mark goes to the second line
      // and the next to the third.
      const [text, setText] = useState('[20] Pasted with its marker\nThen this\nAnd this');
      return (
        <HintEditor
          label="Hint"
          value={text}
          onChangeText={setText}
          seconds={30}
          audioUri="blob:talk"
          testID="episode-hint"
        />
      );
    }
    await renderWithProviders(<Editor />);
    await fireEvent.press(screen.getByTestId('episode-hint-timing-toggle'));
    // 5 s lies before the 20 s of the line above, which calls for the warning about order. The 31
    // s reached later is past the 30 s given as `seconds`, which calls for the other.
    await act(async () => fake.latest().reach(5));
    await fireEvent.press(screen.getByTestId('episode-hint-timing-mark'));
    await act(async () => fake.latest().reach(31));
    await fireEvent.press(screen.getByTestId('episode-hint-timing-mark'));
    expect(screen.getByTestId('episode-hint')).toHaveProp(
      'value',
      '[20] Pasted with its marker\n[5] Then this\n[31] And this',
    );
    expect(screen.getAllByTestId('episode-hint-warning').map((w) => w.props.children)).toEqual([
      '[5] (0:05) is earlier than a marker above it (0:20): its text lights up before that text does.',
      '[31] (0:31) is after the end of the audio (0:30).',
    ]);
  });
});
