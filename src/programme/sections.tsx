import type { ComponentType } from 'react';

import type { AuthAccount } from '../platform';
import type { AppStore } from '../store/appStore';
import { EpisodesPanel } from './episodes/EpisodesPanel';
import { NotificationsPanel } from './notifications/NotificationsPanel';
import { ResultsPanel } from './results/ResultsPanel';

/**
 * What the console hands every section: the signed-in staff account, the page's links, and the
 * record its address names (`/programme/<key>/<record>`), which the section opens.
 */
export interface SectionProps extends ConsoleLinks {
  account: AuthAccount;
  /** The record being edited, as the address names it; null for the section's list. */
  record: string | null;
  /** Moves the address to one of the section's records (null: its list); back and forward follow. */
  openRecord: (record: string | null) => void;
}

/**
 * What the page around the console gives it. The demo runs the learners' app in the same page,
 * so the learners' tables there follow what the console writes; the console reads them through
 * this, never from the learners' features.
 */
export interface ConsoleLinks {
  /** Reads the learners' results tables again into the page's store. */
  refreshLearnerTables: (store: AppStore) => void;
}

/**
 * One section of the console: an entry of its navigation and the panel drawn under it.
 * `key` is also the address: the section shows at /programme/<key>, and the record it edits at
 * /programme/<key>/<record>.
 */
export interface ConsoleSection {
  key: string;
  label: string;
  Panel: ComponentType<SectionProps>;
}

/**
 * The console's sections, in the navigation's order; the first is the one /programme opens.
 * A new section is one entry here: a panel component in its own folder under src/programme/.
 */
export const CONSOLE_SECTIONS: readonly ConsoleSection[] = [
  { key: 'episodes', label: 'Episodes', Panel: EpisodesPanel },
  { key: 'notifications', label: 'Notifications', Panel: NotificationsPanel },
  { key: 'results', label: 'Results', Panel: ResultsPanel },
];
