import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Podcast } from '../../domain/podcast';
import { Banner } from '../kit/Banner';
import { ChoiceGroup } from '../kit/ChoiceGroup';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { MissingRecord } from '../kit/MissingRecord';
import { useOpenedRecord } from '../kit/useOpenedRecord';
import type { SectionProps } from '../sections';
import { EpisodeEditor } from './EpisodeEditor';
import { EpisodeList } from './EpisodeList';
import { removeStoredFiles, storedFilesOf } from './episodeFiles';
import { nextOrder } from './episodeRows';
import { removeEpisode, useEpisodes } from './episodesData';
import { SPACE } from '../../ui/theme/spacing';

/** The address of the editor of a new episode: /programme/episodes/new. */
export const NEW_EPISODE = 'new';

/**
 * The Episodes section: every episode, and the editor for a new or a chosen one, each at an
 * address of its own (/programme/episodes/new, /programme/episodes/<id>).
 */
export function EpisodesPanel({ record, openRecord }: Pick<SectionProps, 'record' | 'openRecord'>) {
  const styles = useConsoleStyles();
  const episodes = useEpisodes();
  // What was done last, said at the address where it was done (back and forward too).
  const [said, setSaid] = useState<{ message: string; at: string | null } | null>(null);
  const done = said?.at === record ? said.message : null;
  const setDone = (message: string | null, at = record) =>
    setSaid(message === null ? null : { message, at });
  const [removing, setRemoving] = useState<Podcast | null>(null);
  const [removeBusy, setRemoveBusy] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [deleteFiles, setDeleteFiles] = useState<'delete' | 'keep'>('keep');

  const podcasts = episodes.status === 'ready' ? episodes.items : [];
  const isNew = record === NEW_EPISODE;
  const opened = useOpenedRecord(
    isNew ? null : record,
    episodes.status === 'ready' ? podcasts : null,
  );
  const editing = isNew ? null : opened.kind === 'open' ? opened.item : null;
  const listing = record === null && episodes.status === 'ready';
  const finish = (message: string) => {
    openRecord(null);
    setDone(message, null);
  };
  const askRemove = (podcast: Podcast) => {
    setDone(null);
    setRemoveError(null);
    setDeleteFiles('keep');
    setRemoving(podcast);
  };
  const remove = async (podcast: Podcast) => {
    setRemoveBusy(true);
    const outcome = await removeEpisode(podcast);
    if (outcome.kind === 'failed') {
      setRemoveBusy(false);
      setRemoveError(outcome.message);
      return;
    }
    const files = storedFilesOf(podcast);
    const left = deleteFiles === 'delete' ? await removeStoredFiles(files) : [];
    setRemoveBusy(false);
    setRemoving(null);
    if (deleteFiles === 'keep' || files.length === 0) setDone(`Removed “${podcast.name}”.`);
    else if (left.length === 0)
      setDone(
        `Removed “${podcast.name}” and its ${files.length === 1 ? 'uploaded file' : `${files.length} uploaded files`}.`,
      );
    else
      setDone(
        `Removed “${podcast.name}”, but ${left.length === 1 ? 'one of its uploaded files was' : `${left.length} of its uploaded files were`} not deleted (${left.join(', ')}): delete ${left.length === 1 ? 'it' : 'them'} in the storage.`,
      );
  };
  const removingFiles = removing ? storedFilesOf(removing) : [];

  return (
    <View style={{ gap: SPACE.l }}>
      <View style={[styles.row, { justifyContent: 'space-between' }]}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Episodes
        </Text>
        {listing ? (
          <ConsoleButton
            label="New episode"
            kind="primary"
            onPress={() => openRecord(NEW_EPISODE)}
            testID="episode-new"
          />
        ) : null}
      </View>
      {done ? <Banner tone="success" message={done} testID="episodes-done" /> : null}
      {episodes.status === 'failed' ? <Banner tone="error" message={episodes.message} /> : null}
      {episodes.status === 'loading' ? (
        <Text style={styles.muted}>Loading the episodes…</Text>
      ) : null}
      {opened.kind === 'missing' ? (
        <MissingRecord
          message="No episode with this address: it may have been removed, or the link is not whole."
          backLabel="Back to the episodes"
          onBack={() => openRecord(null)}
          testID="episode-missing"
        />
      ) : null}
      {(isNew || editing) && episodes.status === 'ready' ? (
        <>
          {opened.kind === 'open' && opened.gone ? (
            <Banner
              tone="error"
              message="This episode has been removed meanwhile: learners no longer find it, and saving finds nothing to change."
              testID="episode-edit-gone"
            />
          ) : null}
          <EpisodeEditor
            key={editing ? editing.id : NEW_EPISODE}
            original={editing ?? undefined}
            others={podcasts.filter((p) => !editing || p.id !== editing.id)}
            suggestedOrder={nextOrder(podcasts)}
            onDone={finish}
            onCancel={() => openRecord(null)}
          />
        </>
      ) : null}
      {listing ? (
        <EpisodeList
          podcasts={podcasts}
          onEdit={(podcast) => openRecord(podcast.id)}
          onRemove={askRemove}
        />
      ) : null}
      {removing ? (
        <ConfirmDialog
          title={`Remove “${removing.name}”?`}
          message={`Learners will no longer find it in the app, and its ${removing.timeListen ?? 0} plays go with it. Their scores stay. This cannot be undone.`}
          confirmLabel="Remove the episode"
          cancelLabel="Keep it"
          destructive
          busy={removeBusy}
          error={removeError}
          onConfirm={() => remove(removing)}
          onCancel={() => setRemoving(null)}
          testID="episode-remove-dialog"
        >
          {removingFiles.length > 0 ? (
            <ChoiceGroup
              label={`Its ${removingFiles.length === 1 ? 'uploaded file' : `${removingFiles.length} uploaded files`} (${removingFiles.map((p) => p.split('/').pop()).join(', ')})`}
              choices={[
                { value: 'delete', label: 'Delete them from the storage too' },
                { value: 'keep', label: 'Keep them in the storage' },
              ]}
              value={deleteFiles}
              onChange={(value) => setDeleteFiles(value === 'delete' ? 'delete' : 'keep')}
              testID="episode-remove-files"
            />
          ) : null}
        </ConfirmDialog>
      ) : null}
    </View>
  );
}
