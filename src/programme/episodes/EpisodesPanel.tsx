import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Podcast } from '../../domain/podcast';
import { Banner } from '../kit/Banner';
import { ChoiceGroup } from '../kit/ChoiceGroup';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { EpisodeEditor } from './EpisodeEditor';
import { EpisodeList } from './EpisodeList';
import { removeStoredFiles, storedFilesOf } from './episodeFiles';
import { nextOrder } from './episodeRows';
import { removeEpisode, useEpisodes } from './episodesData';
import { SPACE } from '../../ui/theme/spacing';

type Editing = { kind: 'none' } | { kind: 'new' } | { kind: 'edit'; podcast: Podcast };

/** The Episodes section: every episode, and the editor for a new or a chosen one. */
export function EpisodesPanel() {
  const styles = useConsoleStyles();
  const episodes = useEpisodes();
  const [editing, setEditing] = useState<Editing>({ kind: 'none' });
  const [done, setDone] = useState<string | null>(null);
  const [removing, setRemoving] = useState<Podcast | null>(null);
  const [removeBusy, setRemoveBusy] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [deleteFiles, setDeleteFiles] = useState<'delete' | 'keep'>('keep');

  const podcasts = episodes.status === 'ready' ? episodes.items : [];
  const finish = (message: string) => {
    setEditing({ kind: 'none' });
    setDone(message);
  };
  const open = (next: Editing) => {
    setDone(null);
    setEditing(next);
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
        {editing.kind === 'none' && episodes.status === 'ready' ? (
          <ConsoleButton
            label="New episode"
            kind="primary"
            onPress={() => open({ kind: 'new' })}
            testID="episode-new"
          />
        ) : null}
      </View>
      {done ? <Banner tone="success" message={done} testID="episodes-done" /> : null}
      {episodes.status === 'failed' ? <Banner tone="error" message={episodes.message} /> : null}
      {episodes.status === 'loading' ? (
        <Text style={styles.muted}>Loading the episodes…</Text>
      ) : null}
      {editing.kind !== 'none' && episodes.status === 'ready' ? (
        <EpisodeEditor
          key={editing.kind === 'edit' ? editing.podcast.id : 'new'}
          original={editing.kind === 'edit' ? editing.podcast : undefined}
          others={podcasts.filter((p) => editing.kind !== 'edit' || p.id !== editing.podcast.id)}
          suggestedOrder={nextOrder(podcasts)}
          onDone={finish}
          onCancel={() => setEditing({ kind: 'none' })}
        />
      ) : null}
      {episodes.status === 'ready' && editing.kind === 'none' ? (
        <EpisodeList
          podcasts={podcasts}
          onEdit={(podcast) => open({ kind: 'edit', podcast })}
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
