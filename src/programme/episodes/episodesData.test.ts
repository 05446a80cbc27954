/*
 * Runs the section's writes against the embedded backend and reads the collection back, so the
 * tests see what was really stored as well as the outcome returned. Failures come back as outcomes
 * of kind "failed", not as rejected promises, so both are checked after each refused write.
 */
import { emptySeed } from '../../../test/localBackendSeed';
import { makePodcast } from '../../../test/records';
import { localBackend, platform } from '../../platform';
import { removeEpisode, writeEpisode } from './episodesData';

// The section's writes on the embedded backend, read back as the learners' app reads them.

const stored = () => platform.documentDb.query('podcasts', { orderBy: 'order', direction: 'asc' });

// Each test changes the collection, the connection or the permissions, so each starts again from
// this one episode.
beforeEach(() =>
  localBackend.reset(
    emptySeed({
      documents: { podcasts: { p16: { name: 'Podcast 16: A Trip', order: 16, timeListen: 4 } } },
    }),
  ),
);

describe("an episode's writes", () => {
  it('creates a new document, changes only the named fields, and removes one', async () => {
    const created = await writeEpisode({ kind: 'create', data: { name: 'Podcast 17', order: 17 } });
    expect(created.kind).toBe('done');
    await writeEpisode({
      kind: 'update',
      id: 'p16',
      changes: { set: { name: 'Podcast 16: The Trip' }, remove: ['timeListen'] },
    });
    // Episode 16 keeps its order, which the update did not name, and loses its play count, which
    // it asked to remove.
    expect((await stored()).map((d) => d.data)).toEqual([
      { name: 'Podcast 16: The Trip', order: 16 },
      { name: 'Podcast 17', order: 17 },
    ]);

    // Only the id matters here: removeEpisode passes nothing else of the podcast to the database.
    await expect(removeEpisode(makePodcast('p16'))).resolves.toEqual({
      kind: 'done',
      value: undefined,
    });
    expect((await stored()).map((d) => d.id)).toEqual([
      created.kind === 'done' ? created.value : '',
    ]);
  });

  it.each([
    [
      'a new episode',
      { kind: 'create', data: { name: 'Podcast 17', order: 17 } },
      'Publishing the episode',
    ],
    [
      'an edit',
      { kind: 'update', id: 'p16', changes: { set: { order: 1 } } },
      'Saving the changes',
    ],
  ] as const)(
    'writes nothing of %s while offline, and says which write failed',
    async (_what, write, what) => {
      localBackend.setOffline(true);
      const outcome = await writeEpisode(write);
      // The connection returns before the checks, since stored() reads through the same backend.
      localBackend.setOffline(false);
      expect(outcome).toEqual({
        kind: 'failed',
        message: `${what} failed: this computer is offline. Nothing was written.`,
      });
      expect((await stored()).map((d) => d.data)).toEqual([
        { name: 'Podcast 16: A Trip', order: 16, timeListen: 4 },
      ]);
    },
  );

  it('keeps the episode when the database refuses its removal', async () => {
    localBackend.refuse('podcasts', 'write');
    const outcome = await removeEpisode(makePodcast('p16'));
    expect(outcome).toMatchObject({ kind: 'failed' });
    // The comparison narrows the outcome's type so that its message can be read; a "done" outcome
    // would give false, which toMatch does not accept.
    expect(outcome.kind === 'failed' && outcome.message).toMatch(/^Removing the episode failed/);
    expect(await stored()).toHaveLength(1);
  });
});
