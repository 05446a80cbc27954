import { screen } from '@testing-library/react-native';

import { learner } from '../../../test/records';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { HEROES, heroFor, profilePicture } from './heroes';
import { ProfileHeader } from './ProfileHeader';
import { progressSummary } from './progressSummary';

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
  ])('with %s', (_case, fields, fallback, source) => {
    expect(profilePicture(learner('a', fields), fallback)).toEqual(source);
  });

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
