/*
 * Mounts one console panel at a time over a seeded in-memory backend and checks what it draws for
 * a given `record`, and which record it asks for through `openRecord`. That callback is a mock, so
 * a press only records a request and the panel stays where it is. A test that needs the address to
 * change passes the next record through `rerender`. Backend changes made during a test stand in
 * for other staff working at the same time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DbTimestamp, localBackend } from '../platform';
import { emptySeed } from '../../test/localBackendSeed';
import { renderWithProviders } from '../../test/renderWithProviders';
import { EpisodesPanel } from './episodes/EpisodesPanel';
import { NotificationsPanel } from './notifications/NotificationsPanel';

// What a section's address opens: its list, the editor of the record it names, or a clear
// word that it names none; and what the section asks the address to become.

const seed = () =>
  emptySeed({
    documents: {
      podcasts: {
        p16: {
          name: 'Podcast 16: A Trip',
          order: 16,
          postDate: DbTimestamp.fromMillis(Date.UTC(2026, 11, 7, 12)),
        },
      },
      notifications: {
        n1: {
          title: 'News',
          message: 'Live session on Saturday.',
          imgUrl: '/img/live.png',
          time: DbTimestamp.fromMillis(Date.UTC(2026, 11, 20, 9)),
        },
      },
    },
  });

// The backend is one shared object, and tests below delete or overwrite p16 and n1, so each test
// needs the seed put back.
beforeEach(() => localBackend.reset(seed()));

const SECTIONS = {
  episodes: EpisodesPanel,
  notifications: NotificationsPanel,
};

/**
 * Returns the mock together with a `rerender` that passes the same mock again, so calls made
 * before and after a move of the address land in one place.
 */
async function open(section: keyof typeof SECTIONS, record: string | null) {
  const Panel = SECTIONS[section];
  const openRecord = jest.fn();
  const view = await renderWithProviders(<Panel record={record} openRecord={openRecord} />);
  const rerender = (next: string | null) =>
    view.rerender(<Panel record={next} openRecord={openRecord} />);
  return { openRecord, rerender };
}

describe("a section's address", () => {
  // 'new' is no stored id but opens an empty editor, while p99 and n9 are absent from the seed and
  // so reach the missing notice.
  it.each([
    ['episodes', null, 'episode-list', 'Podcast 16: A Trip'],
    ['episodes', 'p16', 'episode-editor', 'Edit “Podcast 16: A Trip”'],
    ['episodes', 'new', 'episode-editor', 'New episode'],
    ['episodes', 'p99', 'episode-missing', 'No episode with this address'],
    ['notifications', null, 'sent-notifications', 'Live session on Saturday.'],
    ['notifications', 'n1', 'sent-n1', 'Edit “News”'],
    ['notifications', 'n9', 'notification-missing', 'No notification with this address'],
  ] as const)('of %s with the record %p opens %s', async (section, record, testID, text) => {
    await open(section, record);
    expect(await screen.findByTestId(testID)).toHaveTextContent(text, { exact: false });
  });

  it.each([
    ['episodes', 'p99', 'episode-editor'],
    ['notifications', 'n9', 'notification-composer'],
  ] as const)(
    'of %s naming no record shows no form, and leads back to the list',
    async (section, record, form) => {
      const { openRecord } = await open(section, record);
      // Dropping the last letter of the section key gives the test id's prefix: 'episodes' becomes
      // 'episode-missing-back'.
      await fireEvent.press(await screen.findByTestId(`${section.slice(0, -1)}-missing-back`));
      expect(openRecord).toHaveBeenCalledWith(null);
      // `queryByTestId` gives null for an absent element, where `getByTestId` would throw before
      // the assertion.
      expect(screen.queryByTestId(form)).toBeNull();
    },
  );

  it.each([
    ['episodes', 'episode-new', 'new'],
    ['episodes', 'episode-edit-p16', 'p16'],
    ['notifications', 'sent-edit-n1', 'n1'],
  ] as const)('of %s moves to the record its %s opens', async (section, button, record) => {
    const { openRecord } = await open(section, null);
    await fireEvent.press(await screen.findByTestId(button));
    expect(openRecord).toHaveBeenCalledWith(record);
  });

  it.each([
    ['episodes', 'p16', 'podcasts', 'episode-edit-gone', 'episode-editor'],
    ['notifications', 'n1', 'notifications', 'notification-edit-gone', 'notification-cancel'],
  ] as const)(
    'of %s keeps an edit whose record another staff member removes, saying so',
    async (section, record, collection, gone, form) => {
      await open(section, record);
      // The form must be up before the delete; otherwise the panel could find no record at all and
      // the case would be the missing one above.
      await screen.findByTestId(form);
      await act(async () => localBackend.deleteDocument(collection, record));
      expect(await screen.findByTestId(gone)).toHaveTextContent('meanwhile', { exact: false });
      expect(screen.getByTestId(form)).toBeTruthy();
    },
  );

  it('opens a record again as it is stored then, not as it was first opened', async () => {
    const { rerender } = await open('episodes', 'p16');
    await screen.findByTestId('episode-editor');
    // The editor is closed before the write, so the new name can only appear if reopening p16
    // reads the stored record again.
    await rerender(null);
    await act(async () =>
      localBackend.putDocument('podcasts', 'p16', { name: 'Podcast 16: The Trip', order: 16 }),
    );
    await rerender('p16');
    expect(await screen.findByTestId('episode-editor')).toHaveTextContent(
      'Edit “Podcast 16: The Trip”',
      { exact: false },
    );
  });
});
