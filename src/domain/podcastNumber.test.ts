import { isSentPodcast, numberAsWritten, podcastNumber } from './podcastNumber';

describe('podcastNumber', () => {
  it.each([
    ['Podcast 007 Weather', 7],
    ['Podcast 27: Travel', 27],
    ['12 Angry Men 3', 12],
    ['A talk without a number', null],
    ['', null],
  ])('%p gives %p', (name, number) => {
    expect(podcastNumber(name)).toBe(number);
  });

  it('keeps the digits as written for the search a weekly announcement opens', () => {
    expect(numberAsWritten('Podcast 007 is out')).toBe('007');
    expect(numberAsWritten('No number here')).toBeNull();
  });
});

describe('isSentPodcast', () => {
  it.each([
    ['a score', { '7': 8 }, 7, true],
    ['a negative score', { '7': -2 }, 7, true],
    ['text', { '7': 'done' }, 7, true],
    ['the number 0', { '7': 0 }, 7, false],
    ['empty text', { '7': '' }, 7, false],
    ['nothing for the episode', { '8': 5 }, 7, false],
    ['null', { '7': null }, 7, false],
    ['no results record', undefined, 7, false],
    ['no learner', null, 7, false],
    ['an episode without a number', { '7': 8 }, null, false],
  ])('with %s it is %p', (_case, result, number, sent) => {
    expect(isSentPodcast(result as never, number)).toBe(sent);
  });
});
