import { addressOf, sectionPath } from './consoleAddress';

const KEYS = ['episodes', 'notifications', 'results'];

describe('the console address', () => {
  it.each([
    ['the console itself', '/programme', { section: 'episodes', record: null }],
    ['the console with a slash', '/programme/', { section: 'episodes', record: null }],
    ['a section', '/programme/notifications', { section: 'notifications', record: null }],
    ['a section with a slash', '/programme/results/', { section: 'results', record: null }],
    ['a record', '/programme/episodes/podcast-16', { section: 'episodes', record: 'podcast-16' }],
    ['a new record', '/programme/episodes/new', { section: 'episodes', record: 'new' }],
    [
      'an escaped record',
      '/programme/notifications/a%20b%C3%A9',
      { section: 'notifications', record: 'a bé' },
    ],
    ['a mistyped escape', '/programme/episodes/a%2', { section: 'episodes', record: 'a%2' }],
    [
      'more than one part after the section',
      '/programme/episodes/podcast-16/extra',
      { section: 'episodes', record: 'podcast-16/extra' },
    ],
    ['an unknown section', '/programme/learners/x', { section: 'episodes', record: null }],
    ['another page', '/programmes/episodes', { section: 'episodes', record: null }],
  ])('reads %s', (_case, path, address) => {
    expect(addressOf(path, KEYS)).toEqual(address);
  });

  it.each([
    ['a list', 'episodes', null, '/programme/episodes'],
    ['a record', 'episodes', 'podcast-16', '/programme/episodes/podcast-16'],
    [
      'a record needing escapes',
      'notifications',
      'a b/é',
      '/programme/notifications/a%20b%2F%C3%A9',
    ],
  ])('writes the address of %s, which reads back the same', (_case, key, record, path) => {
    expect(sectionPath(key, record)).toBe(path);
    expect(addressOf(path, KEYS)).toEqual({ section: key, record });
  });
});
