import { useState } from 'react';
import { Text, View } from 'react-native';

import type { Podcast } from '../../domain/podcast';
import { Banner } from '../kit/Banner';
import { ConfirmDialog } from '../kit/ConfirmDialog';
import { ConsoleButton } from '../kit/ConsoleButton';
import { useConsoleStyles } from '../kit/consoleStyles';
import { EpisodeEditor } from './EpisodeEditor';
import { EpisodeList } from './EpisodeList';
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
    setRemoving(podcast);
  };
  const remove = async (podcast: Podcast) => {
    setRemoveBusy(true);
    const outcome = await removeEpisode(podcast);
    setRemoveBusy(false);
    if (outcome.kind === 'failed') {
      setRemoveError(outcome.message);
      return;
    }
    setRemoving(null);
    setDone(`Removed “${podcast.name}”.`);
  };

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
        />
      ) : null}
    </View>
  );
}
