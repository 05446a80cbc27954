/*
 * Checks which known address the finder suggests for a mistyped one, and that it gives null for an
 * address that is known already or more than two edits from every known one once any listed domain
 * slip is put right.
 */
import { nearAddressFinder } from './addressSlips';

/**
 * No two of these lie within two edits of each other, so the list's order, which settles ties,
 * decides none of the expectations.
 */
const KNOWN = [
  'khanh.vo@gmail.com',
  'quang.bui@gmail.com',
  'mai.do@yahoo.com',
  'duc.tran@outlook.com',
  'lan.pham@gmail.com',
];

describe('the known address a typed one is a slip of', () => {
  const near = nearAddressFinder(KNOWN);

  it.each([
    ['a swapped pair in the domain', 'khanh.vo@gmial.com', 'khanh.vo@gmail.com'],
    ['a dot left out of the domain', 'quang.bui@gmailcom', 'quang.bui@gmail.com'],
    ['a letter left out of the domain', 'lan.pham@gmai.com', 'lan.pham@gmail.com'],
    ['a letter too many in the domain', 'mai.do@yahooo.com', 'mai.do@yahoo.com'],
    ['a letter left out of outlook', 'duc.tran@outlok.com', 'duc.tran@outlook.com'],
    ['one letter wrong before the @', 'khanh.vi@gmail.com', 'khanh.vo@gmail.com'],
    ['two letters wrong before the @', 'khenh.vi@gmail.com', 'khanh.vo@gmail.com'],
    ['a slip on both sides of the @', 'khanh.v@gmial.com', 'khanh.vo@gmail.com'],
    ['three edits away', 'kxxxh.vo@gmail.com', null],
    ['a known address itself', 'lan.pham@gmail.com', null],
    ['an address like none', 'new.face@example.com', null],
  ])('%s', (_case, typed, expected) => {
    expect(near(typed)).toBe(expected);
  });
});
