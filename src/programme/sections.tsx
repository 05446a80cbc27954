import type { ComponentType } from 'react';

import type { AuthAccount } from '../platform';
import { EpisodesPanel } from './episodes/EpisodesPanel';
import { NotificationsPanel } from './notifications/NotificationsPanel';
import { ResultsPanel } from './results/ResultsPanel';

/** What the console hands every section: the signed-in staff account. */
export interface SectionProps {
  account: AuthAccount;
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
