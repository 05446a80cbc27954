import { decodeFileName, encodeTrackUrl } from './trackUrl';

describe('decoding a picked file name once', () => {
  it.each([
    ['B%C3%A0i_16.mp3', 'Bài_16.mp3'],
    ['My%20Talk.mp3', 'My Talk.mp3'],
    ['50%25%20off.mp3', '50% off.mp3'],
    ['%F0%9F%8E%A7.mp3', '🎧.mp3'],
    ['a%2520b.mp3', 'a%20b.mp3'],
    ['Bad%E0%A4%20x.mp3', 'Bad%E0%A4 x.mp3'],
    ['%FF%C3%A0.mp3', '%FFà.mp3'],
    ['100%.mp3', '100%.mp3'],
    ['%zz.mp3', '%zz.mp3'],
  ])('%p reads %p, without throwing', (picked, plain) => {
    expect(decodeFileName(picked)).toBe(plain);
  });
});

describe('the track url', () => {
  it.each([
    ['file:///tmp/Bài 1 [v2] 100%.mp3', 'file:///tmp/B%C3%A0i%201%20%5Bv2%5D%20100%25.mp3'],
    ['/var/a b.mp3', '/var/a%20b.mp3'],
    ['file:///tmp/lone\ud800.mp3', 'file:///tmp/lone%EF%BF%BD.mp3'],
    [
      'content://x.documents/document/primary%3AMusic',
      'content://x.documents/document/primary%3AMusic',
    ],
    ['blob:http://localhost:8081/6f1c', 'blob:http://localhost:8081/6f1c'],
  ])('of %p is %p', (path, url) => {
    expect(encodeTrackUrl(path)).toBe(url);
  });

  it('round-trips a picked name: decoded once, encoded once', () => {
    const picked = 'file:///tmp/In/B%C3%A0i%2016%20%F0%9F%8E%A7.mp3';
    const name = decodeFileName(picked.slice(picked.lastIndexOf('/') + 1));
    expect(encodeTrackUrl(`file:///tmp/In/${name}`)).toBe(picked);
  });
});
