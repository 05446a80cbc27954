import type { Podcast } from '../src/domain/podcast';

export function podcastFixture(id: string, fields: Partial<Podcast> = {}): Podcast {
  return {
    id,
    name: `Episode ${id}`,
    order: 1,
    postDate: { seconds: 1_700_000_000, nanoseconds: 0 },
    description: 'About the episode',
    source: 'KIVO',
    narrator: { displayName: 'Lan' },
    imgUrl: `https://example.com/${id}.png`,
    fileSize: 1000,
    ...fields,
  };
}
