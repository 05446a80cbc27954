import { checkMediaFile, MAX_MEDIA_BYTES, sniffMediaType } from './mediaFiles';

const b = (...bytes: (number | string)[]) =>
  new Uint8Array(
    bytes.flatMap((x) => (typeof x === 'string' ? x.split('').map((c) => c.charCodeAt(0)) : [x])),
  );

describe('the formats a file’s first bytes show', () => {
  it.each([
    ['an MP3 with an ID3 tag', b('ID3', 4, 0, 0), 'audio/mpeg'],
    ['an MP3 frame (MPEG-1 layer III)', b(0xff, 0xfb, 0x90, 0x64), 'audio/mpeg'],
    ['an M4A', b(0, 0, 0, 0x20, 'ftypM4A '), 'audio/mp4'],
    ['an ADTS AAC stream', b(0xff, 0xf1, 0x50, 0x80), 'audio/aac'],
    ['a JPEG', b(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['a PNG', b(0x89, 'PNG\r\n', 0x1a, '\n'), 'image/png'],
    ['a WebP', b('RIFF', 0, 0, 0, 0, 'WEBP'), 'image/webp'],
    ['a WAV (RIFF, not WebP)', b('RIFF', 0, 0, 0, 0, 'WAVE'), null],
    ['a web page', b('<!doctype html>'), null],
    ['a GIF', b('GIF89a'), null],
    ['an Ogg file', b('OggS', 0), null],
    ['a reserved MPEG version', b(0xff, 0xe9), null],
    ['nothing', b(), null],
  ])('%s: %s', (_what, first, type) => {
    expect(sniffMediaType(first)).toBe(type);
  });
});

describe('whether a file can be stored as audio or a picture', () => {
  const mp3 = b('ID3', 4, 0, 0);
  const png = b(0x89, 'PNG\r\n', 0x1a, '\n');

  it('takes a file of its kind up to the limit, with the type its bytes show', () => {
    expect(checkMediaFile('audio', mp3, MAX_MEDIA_BYTES.audio)).toEqual({
      ok: true,
      contentType: 'audio/mpeg',
    });
    expect(checkMediaFile('picture', png, MAX_MEDIA_BYTES.picture)).toEqual({
      ok: true,
      contentType: 'image/png',
    });
  });

  it.each([
    [
      'a picture as audio',
      'audio',
      png,
      100,
      'This file is not an MP3, M4A or AAC audio file, so the app could not play it.',
    ],
    [
      'audio as a picture',
      'picture',
      mp3,
      100,
      'This file is not a JPEG, PNG or WebP picture, so the app could not show it.',
    ],
    [
      'audio over 200 MB',
      'audio',
      mp3,
      MAX_MEDIA_BYTES.audio + 1,
      'This file has 209,715,201 bytes; audio can have at most 200 MB.',
    ],
    [
      'a picture over 5 MB',
      'picture',
      png,
      MAX_MEDIA_BYTES.picture + 1,
      'This file has 5,242,881 bytes; a picture can have at most 5 MB.',
    ],
    ['an empty file', 'audio', b(), 0, 'This file is empty.'],
  ] as const)('refuses %s', (_what, kind, first, size, message) => {
    expect(checkMediaFile(kind, first, size)).toEqual({ ok: false, message });
  });
});
