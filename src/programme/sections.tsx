import type { ComponentType } from 'react';

import type { AuthAccount } from '../platform';
import type { AppStore } from '../store/appStore';
import { EpisodesPanel } from './episodes/EpisodesPanel';
import { NotificationsPanel } from './notifications/NotificationsPanel';
import { ResultsPanel } from './results/ResultsPanel';

/** What the console hands every section: the signed-in staff account, and the page's links. */
export interface SectionProps extends ConsoleLinks {
  account: AuthAccount;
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
 * `key` is also the address: the section shows at /programme/<key>.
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
