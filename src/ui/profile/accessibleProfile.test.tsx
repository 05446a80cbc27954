import { fireEvent, screen } from '@testing-library/react-native';

import { learner } from '../../../test/records';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { HEROES, heroFor, profilePicture, profilePictures } from './heroes';
import { LearnerPicture } from './LearnerPicture';
import { ProfileHeader } from './ProfileHeader';
import { progressSummary } from './progressSummary';

const heroOrLast = <T,>(sources: readonly T[], failures: number) =>
  sources[Math.min(failures, sources.length - 1)];

describe('the profile picture', () => {
  it.each([
    ['a photo', { photoURL: 'https://x.test/me.png' }, '', { uri: 'https://x.test/me.png' }],
    [
      'no photo, a default avatar',
      { photoURL: '' },
      'https://x.test/d.png',
      { uri: 'https://x.test/d.png' },
    ],
    ['no photo, no default avatar', { photoURL: '' }, '', heroFor('a')],
    ['a blank photo address', { photoURL: '  ' }, '', heroFor('a')],
    ['a javascript: address', { photoURL: 'javascript:alert(1)' }, '', heroFor('a')],
    [
      'a javascript: address and a default avatar',
      { photoURL: ' JavaScript:alert(1)' },
      'https://x.test/d.png',
      { uri: 'https://x.test/d.png' },
    ],
    [
      'a data address that is no picture',
      { photoURL: 'data:text/html,<b>x</b>' },
      '',
      heroFor('a'),
    ],
  ])('with %s', (_case, fields, fallback, source) => {
    expect(profilePicture(learner('a', fields), fallback)).toEqual(source);
  });

  it.each([
    ['the photo', { photoURL: 'https://x.test/gone.png' }, 'https://x.test/d.png', 1],
    [
      'the photo and the default avatar',
      { photoURL: 'https://x.test/gone.png' },
      'https://x.test/d.png',
      2,
    ],
    ['the photo, with no default avatar', { photoURL: 'https://x.test/gone.png' }, '', 1],
  ])(
    'shows the next picture when %s cannot be loaded',
    async (_case, fields, fallback, failures) => {
      const user = learner('a', fields);
      const sources = profilePictures(user, fallback);
      await renderWithProviders(<LearnerPicture sources={sources} testID="picture" />);
      for (let i = 0; i < failures; i++) await fireEvent(screen.getByTestId('picture'), 'error');
      expect(screen.getByTestId('picture').props.source).toEqual(heroOrLast(sources, failures));
    },
  );

  it('gives one learner the same hero each time, and learners different ones', () => {
    expect(heroFor('u1')).toBe(heroFor('u1'));
    expect(new Set(['a', 'b', 'c', 'd'].map(heroFor)).size).toBe(HEROES.length);
  });

  it('never leaves the header circle empty', async () => {
    await renderWithProviders(<ProfileHeader user={learner('a', { photoURL: '' })} />);
    const picture = screen.getByTestId('profile-picture');
    expect(picture.props.source).toBeTruthy();
    expect(screen.getByLabelText("Learner a's picture")).toBeTruthy();
  });
});

describe('the chart in words', () => {
  it.each([
    ['no results', { totalArray: [0, 0], labelArray: ['', ''] }, 'Progress chart: no scores yet'],
    [
      'results after two episodes',
      { totalArray: [0, 4.5, 10.125], labelArray: ['', '3', '5'] },
      'Progress chart: total score 10.13 after episode 5. Total after episode 3: 4.5, episode 5: 10.13',
    ],
  ])('with %s', (_case, series, text) => {
    expect(progressSummary(series)).toBe(text);
  });
});
