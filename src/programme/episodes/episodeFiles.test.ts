import { replacedAudioNote, removeStoredFiles, storedFilesOf } from './episodeFiles';

const storage = {
  // Null marks an address outside this store, which storedFilesOf then leaves out.
  pathOf: (address: string) =>
    address.startsWith('https://store.test/') ? address.slice('https://store.test/'.length) : null,
};

describe('an episode’s uploaded files', () => {
  it('are the stored objects its addresses name, once each', () => {
    expect(
      storedFilesOf(
        {
          downloadLink: 'https://store.test/episodes/ep7/audio.mp3',
          imgUrl: 'https://cdn.test/p.png',
        },
        storage,
      ),
    ).toEqual(['episodes/ep7/audio.mp3']);
    expect(storedFilesOf({ downloadLink: undefined, imgUrl: '' }, storage)).toEqual([]);
    // Both addresses give the path "x"; listed twice, it would be deleted twice.
    expect(
      storedFilesOf(
        { downloadLink: 'https://store.test/x', imgUrl: 'https://store.test/x' },
        storage,
      ),
    ).toEqual(['x']);
  });

  it('are deleted each on its own, and those left are named', async () => {
    const remove = jest.fn(async (path: string) => {
      if (path === 'b') throw new Error('refused');
    });
    // The refusal of "b" neither stops "c" nor rejects the whole call, so the caller learns which
    // paths are left.
    await expect(removeStoredFiles(['a', 'b', 'c'], { remove })).resolves.toEqual(['b']);
    expect(remove).toHaveBeenCalledTimes(3);
  });
});

describe('what the review says of replaced audio', () => {
  it.each([
    [
      5000,
      6000,
      "The audio is replaced: learners' earlier downloads of this episode (5,000 bytes) no longer match the new file (6,000 bytes) and will be fetched again.",
    ],
    [
      5000,
      5000,
      "The new audio file has the same size as the old one (5,000 bytes), so learners' earlier downloads of this episode still count as its file.",
    ],
    [undefined, 6000, null],
  ])('from %p to %p bytes', (before, after, note) => {
    expect(replacedAudioNote(before, after)).toBe(note);
  });
});
