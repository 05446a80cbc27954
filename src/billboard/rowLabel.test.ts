import { scoreText } from '../domain/scoreText';
import { rowLabel } from './RankingRow';

describe('a billboard row read aloud', () => {
  // Voice control finds a row by what it shows: place, name, "(You)", score, in that order.
  it.each([
    [0, 'Lan Phạm', false, 25, ['1', 'Lan Phạm', '25.0 scores']],
    [2, 'Minh Anh', true, 31, ['3', 'Minh Anh (You)', '31.0 scores']],
  ])('row %i holds its visible texts in order', (index, name, isMe, total, shown) => {
    expect(rowLabel(index, name, isMe, total)).toBe(shown.join(' '));
    expect(rowLabel(index, name, isMe, total)).toContain(scoreText(total));
  });
});
