import { makePodcast } from '../../../test/records';
import { DbTimestamp } from '../../platform';
import {
  checkDraft,
  draftOf,
  newDraft,
  planEpisodeWrite,
  untouchedFields,
  type ChosenAudio,
  type EpisodeDraft,
} from './episodeDraft';

const AUDIO: ChosenAudio = { fileName: 'episode-17.mp3', size: 63_888, seconds: 21.4 };
const POSTED = new Date(2026, 11, 25, 14, 5);

function filled(fields: Partial<EpisodeDraft> = {}): EpisodeDraft {
  return {
    ...newDraft(17, POSTED),
    name: 'Podcast 17: The Night Market',
    description: 'Stalls and prices.\nA word list.',
    source: 'KIVO Stories',
    narrator: 'Emma',
    imgUrl: 'https://example.com/17.png',
    ...fields,
  };
}

describe('a new episode draft', () => {
  it('suggests the order and a name holding it, dated now', () => {
    expect(newDraft(17, POSTED)).toMatchObject({
      name: 'Podcast 17: ',
      order: '17',
      postDate: '2026-12-25 14:05',
    });
  });

  it('makes exactly the fields the app reads, line breaks written as <br>', () => {
    const check = checkDraft(
      filled({ hint: '[0] a [5] b', downloadLink: ' /demo-audio/x.mp3 ' }),
      AUDIO,
      [],
    );
    expect(check.errors).toEqual({});
    expect(check.fields).toEqual({
      name: 'Podcast 17: The Night Market',
      order: 17,
      postDate: DbTimestamp.fromMillis(POSTED.getTime()),
      description: 'Stalls and prices.<br>A word list.',
      source: 'KIVO Stories',
      narrator: { displayName: 'Emma' },
      imgUrl: 'https://example.com/17.png',
      downloadLink: '/demo-audio/x.mp3',
      fileSize: 63_888,
      hint: '[0] a [5] b',
    });
  });

  it('writes no hint, answer or download link that is empty or only white space', () => {
    const fields = checkDraft(
      filled({ hint: '  \n ', result: '', downloadLink: ' ' }),
      AUDIO,
      [],
    ).fields;
    expect(fields).not.toHaveProperty('hint');
    expect(fields).not.toHaveProperty('result');
    expect(fields).not.toHaveProperty('downloadLink');
  });

  it.each<[string, Partial<EpisodeDraft>, string]>([
    ['an empty name', { name: '  ' }, 'name'],
    ['a name without its number', { name: 'The Night Market' }, 'name'],
    ['a name too long', { name: `Podcast 17 ${'x'.repeat(200)}` }, 'name'],
    ['no order', { order: '' }, 'order'],
    ['an order that is not a whole number', { order: '1.5' }, 'order'],
    ['an order below 1', { order: '0' }, 'order'],
    ['a date that does not exist', { postDate: '2026-02-30 10:00' }, 'postDate'],
    ['no description', { description: ' ' }, 'description'],
    ['no source', { source: '' }, 'source'],
    ['no narrator', { narrator: '' }, 'narrator'],
    ['no picture', { imgUrl: '' }, 'imgUrl'],
    ['a picture address with spaces', { imgUrl: 'https://example.com/a b.png' }, 'imgUrl'],
    ['a download link that is no address', { downloadLink: 'episode.mp3' }, 'downloadLink'],
  ])('refuses %s, beside that field, and makes no fields', (_what, fields, field) => {
    const check = checkDraft(filled(fields), AUDIO, []);
    expect(Object.keys(check.errors)).toEqual([field]);
    expect(check.fields).toBeNull();
  });

  it('needs the audio file for a new episode, and keeps the stored size when editing', () => {
    expect(checkDraft(filled(), null, []).errors.audio).toBe("Choose the episode's audio file.");
    const original = makePodcast('16', { fileSize: 58_716 });
    expect(checkDraft(filled(), null, [], original).fields?.fileSize).toBe(58_716);
    expect(checkDraft(filled(), AUDIO, [], original).fields?.fileSize).toBe(63_888);
  });

  it('warns of an order in use and of a name whose number is not the order', () => {
    const check = checkDraft(filled({ order: '16' }), AUDIO, [makePodcast('16')]);
    expect(check.warnings.order).toContain('Podcast 16: Test');
    expect(check.warnings.name).toContain('(17) is not the order (16)');
    expect(check.fields).not.toBeNull();
  });
});

describe('the write of an episode', () => {
  const original = makePodcast('16', {
    name: 'Podcast 16: A Trip',
    order: 16,
    postDate: new DbTimestamp(1_766_318_400, 0),
    description: 'Line one<br>Line two',
    hint: '[0] old',
    timeListen: 42,
    uri: 'file:///phone/copy.mp3',
  });

  it('creates the whole document for a new episode, listing every field', () => {
    const fields = checkDraft(filled(), AUDIO, []).fields!;
    const plan = planEpisodeWrite(fields)!;
    expect(plan.write).toEqual({ kind: 'create', data: fields });
    expect(plan.lines.map((l) => l.field)).toEqual([
      'Name',
      'Order',
      'Date',
      'Description',
      'Source',
      'Narrator',
      'Picture address',
      'File size',
    ]);
    expect(plan.lines.find((l) => l.field === 'File size')?.after).toBe('63,888 bytes');
  });

  it('changes only what changed, removes a cleared hint, and never touches plays', () => {
    const draft = { ...draftOf(original), source: 'KIVO Daily', hint: '' };
    expect(draft.description).toBe('Line one\nLine two');
    const plan = planEpisodeWrite(checkDraft(draft, null, [], original).fields!, original)!;
    expect(plan.write).toEqual({
      kind: 'update',
      id: '16',
      changes: { set: { source: 'KIVO Daily' }, remove: ['hint'] },
    });
    expect(plan.lines).toEqual([
      { field: 'Source', before: 'KIVO', after: 'KIVO Daily' },
      { field: 'Hint', before: '[0] old', after: undefined },
    ]);
  });

  it.each([
    ['on the minute', new DbTimestamp(1_766_318_400, 0)],
    ['between minutes', new DbTimestamp(1_766_318_437, 250_000_000)],
  ])('has nothing to write for the episode as stored, dated %s', (_what, postDate) => {
    const stored = { ...original, postDate };
    const fields = checkDraft(draftOf(stored), null, [], stored).fields!;
    expect(planEpisodeWrite(fields, stored)).toBeNull();
  });

  // What staff changed in the form, from what it first showed, and nothing else.
  const edit = (stored: typeof original, change: Partial<EpisodeDraft>, audio = null) => {
    const initial = draftOf(stored);
    const draft = { ...initial, ...change };
    const fields = checkDraft(draft, audio, [], stored).fields!;
    return planEpisodeWrite(fields, stored, untouchedFields(draft, initial, audio));
  };

  it.each<[string, Partial<typeof original>]>([
    ['a hint of white space only', { hint: '  \n ' }],
    ['an answer of white space only', { result: '\t' }],
    ['a name with spaces around it', { source: '  KIVO  ' }],
    ['a description with line breaks of its own', { description: 'Line one\nLine two' }],
    ['a download link with a space after it', { downloadLink: '/a/16.mp3 ' }],
  ])('leaves %s as stored when staff change only the name', (_what, untidy) => {
    const plan = edit({ ...original, ...untidy }, { name: 'Podcast 16: A Longer Trip' });
    expect(plan?.write).toEqual({
      kind: 'update',
      id: '16',
      changes: { set: { name: 'Podcast 16: A Longer Trip' }, remove: [] },
    });
    expect(plan?.lines.map((l) => l.field)).toEqual(['Name']);
  });

  it('tidies a stored value that staff edit', () => {
    const plan = edit({ ...original, hint: '   ' }, { hint: ' ' });
    expect(plan?.write).toMatchObject({ changes: { set: {}, remove: ['hint'] } });
  });

  it('shows the description as the episode page draws it, without "<br>"', () => {
    const plan = edit(original, { description: 'Line one\nLine two\nLine three' });
    expect(plan?.lines).toEqual([
      {
        field: 'Description',
        before: 'Line one\n\nLine two',
        after: 'Line one\n\nLine two\n\nLine three',
      },
    ]);
  });
});
