/**
 * The files staff upload for the app: episode audio the player plays and pictures the screens
 * show. A file is taken only when its first bytes are one of these formats; the name's ending
 * and the type the browser guessed count for nothing, and the stored object's content type is
 * the one its bytes show.
 */

export type MediaKind = 'audio' | 'picture';

export const AUDIO_TYPES = ['audio/mpeg', 'audio/mp4', 'audio/aac'] as const;
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;

export type AudioType = (typeof AUDIO_TYPES)[number];
export type PictureType = (typeof PICTURE_TYPES)[number];
export type MediaType = AudioType | PictureType;

/** The largest file of each kind the storage takes (as its rules say). */
export const MAX_MEDIA_BYTES: Record<MediaKind, number> = {
  audio: 200 * 1024 * 1024,
  picture: 5 * 1024 * 1024,
};

/** How many first bytes `sniffMediaType` needs at most. */
export const MEDIA_SNIFF_LENGTH = 16;

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  text.split('').every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** An MPEG audio frame header: 11 sync bits, then a version and layer that exist. */
function isMpegFrame(bytes: Uint8Array): boolean {
  if (bytes.length < 2 || bytes[0] !== 0xff || (bytes[1]! & 0xe0) !== 0xe0) return false;
  const version = (bytes[1]! >> 3) & 0x03;
  const layer = (bytes[1]! >> 1) & 0x03;
  return version !== 0x01 && layer !== 0x00;
}

/** An ADTS header (AAC without a container): 12 sync bits, then layer 0. */
function isAdts(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xf6) === 0xf0;
}

/** The format the file's first bytes show, among those the app plays and shows; null for any other. */
export function sniffMediaType(first: Uint8Array): MediaType | null {
  if (first.length >= 3 && first[0] === 0xff && first[1] === 0xd8 && first[2] === 0xff)
    return 'image/jpeg';
  if (first.length >= 8 && first[0] === 0x89 && ascii(first, 1, 'PNG\r\n\x1a\n'))
    return 'image/png';
  if (first.length >= 12 && ascii(first, 0, 'RIFF') && ascii(first, 8, 'WEBP')) return 'image/webp';
  if (first.length >= 3 && ascii(first, 0, 'ID3')) return 'audio/mpeg';
  if (first.length >= 8 && ascii(first, 4, 'ftyp')) return 'audio/mp4';
  if (isAdts(first)) return 'audio/aac';
  if (isMpegFrame(first)) return 'audio/mpeg';
  return null;
}

export const kindOfType = (type: MediaType): MediaKind =>
  (AUDIO_TYPES as readonly string[]).includes(type) ? 'audio' : 'picture';

const KIND_NAMES: Record<MediaKind, string> = {
  audio: 'an MP3, M4A or AAC audio file',
  picture: 'a JPEG, PNG or WebP picture',
};

/** A file's name ending for each stored type. */
export const TYPE_ENDINGS: Record<MediaType, string> = {
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

const megabytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

/**
 * Whether a file of `size` bytes starting with `first` can be stored as `kind`: its content
 * type, or why not (the message staff see).
 */
export function checkMediaFile(
  kind: MediaKind,
  first: Uint8Array,
  size: number,
): { ok: true; contentType: MediaType } | { ok: false; message: string } {
  if (size <= 0) return { ok: false, message: 'This file is empty.' };
  const type = sniffMediaType(first);
  if (!type || kindOfType(type) !== kind)
    return {
      ok: false,
      message: `This file is not ${KIND_NAMES[kind]}, so the app could not ${kind === 'audio' ? 'play' : 'show'} it.`,
    };
  if (size > MAX_MEDIA_BYTES[kind])
    return {
      ok: false,
      message: `This file has ${size.toLocaleString('en-US')} bytes; ${kind === 'audio' ? 'audio' : 'a picture'} can have at most ${megabytes(MAX_MEDIA_BYTES[kind])}.`,
    };
  return { ok: true, contentType: type };
}

/** `checkMediaFile` for a file's bytes: its first ones read here. */
export async function checkMediaData(
  kind: MediaKind,
  data: Blob,
  size: number,
): Promise<ReturnType<typeof checkMediaFile>> {
  const first = new Uint8Array(await data.slice(0, MEDIA_SNIFF_LENGTH).arrayBuffer());
  return checkMediaFile(kind, first, size);
}
