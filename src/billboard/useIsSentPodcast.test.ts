import type { TotalResult, User } from '../domain/user';
import { fromEntries } from '../lib/orderedMap';
import { findUserResult } from './useIsSentPodcast';

const anna: TotalResult = { '1': 8, Total: 8, Name: 'Anna' };
const ben: TotalResult = { '2': 5, Total: 5, Name: 'Ben' };
const state = {
  user: {
    listResult: fromEntries<TotalResult>([
      ['anna@kivo.vn', anna],
      ['ben@mail.com', ben],
    ]),
  },
};

describe('findUserResult', () => {
  it.each<[string, User | null, TotalResult | null | undefined]>([
    ['no user', null, null],
    ['the programme e-mail', { kivoEmail: 'anna@kivo.vn', email: 'ben@mail.com' }, anna],
    ['the programme e-mail, normalised', { kivoEmail: ' Anna@KIVO.vn ' }, anna],
    [
      'the sign-in e-mail when the programme one is empty',
      { kivoEmail: '', email: 'Ben@Mail.com' },
      ben,
    ],
    ['the sign-in e-mail when there is no programme one', { email: 'ben@mail.com' }, ben],
    [
      'an unknown programme e-mail, even with a known sign-in one',
      { kivoEmail: 'x@y.z', email: 'ben@mail.com' },
      undefined,
    ],
    ['no address at all', { displayName: 'Nobody', email: null }, undefined],
  ])('with %s', (_case, user, found) => {
    expect(findUserResult(state, user)).toBe(found);
  });
});
