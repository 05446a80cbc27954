import { downloadingText } from './progressText';

describe('the line under a download in progress', () => {
  it.each([
    ['before the first bytes', 0, 58_700, 'Starting download…'],
    ['before the first bytes of a file of unknown size', 0, null, 'Starting download…'],
    ['part way', 23_962, 58_675, 'Downloading 23.4 KB of 57.3 KB (40%)'],
    ['part way, size unknown', 2048, null, 'Downloading 2.0 KB'],
  ])('%s', (_case, received, total, text) => {
    expect(downloadingText(received, total)).toBe(text);
  });
});
