import { emptySeed } from './localBackendSeed';
import { DbTimestamp } from '../src/platform';

/** A podcast document as the database holds it; `order` n is published n weeks in. */
export function episodeDoc(n: number, overrides: Record<string, unknown> = {}) {
  return {
    name: `Podcast ${n}: Topic ${n}`,
    order: n,
    postDate: DbTimestamp.fromMillis(Date.UTC(2026, 0, 1) + n * 7 * 86_400_000),
    description: `Description of episode ${n}.<br>Second line.`,
    source: 'KIVO Daily',
    narrator: { displayName: `Presenter ${n}` },
    imgUrl: `https://img.example/${n}.png`,
    downloadLink: `https://files.example/${n}.mp3`,
    fileSize: 1000 + n,
    ...overrides,
  };
}

/** A backend holding episodes 1..count under the ids "p1".."pN". */
export function catalogueSeed(count: number, extra: Record<string, Record<string, unknown>> = {}) {
  const podcasts: Record<string, Record<string, unknown>> = {};
  for (let n = 1; n <= count; n++) podcasts[`p${n}`] = episodeDoc(n);
  return emptySeed({ documents: { podcasts: { ...podcasts, ...extra } } });
}
