import { asRecord, finiteNumber, nonEmptyText } from '../../domain/decode';
import {
  decodePodcast,
  ORDER_PROPERTY,
  PODCAST_COLLECTION,
  type Podcast,
} from '../../domain/podcast';
import type { TotalResult } from '../../domain/user';
import type { DocumentDatabase, RealtimeDatabase } from '../../platform';
import { podcastNumber } from '../../domain/podcastNumber';
import { decodeTime } from '../../domain/storedTime';
import { childrenInKeyOrder, usersFromChildren } from '../../domain/userTables';
import {
  addPaths,
  canonicalPath,
  sameValue,
  valueInside,
  type DatabaseUpdate,
} from './databaseUpdate';
import {
  MONTHLY_ROOT,
  planImport,
  RESULTS_ROOT,
  USERS_ROOT,
  type ImportMonth,
  type ImportPlan,
  type StoredResults,
} from './importPlan';
import { readMarkingSheet } from './markingSheet';

/** Where the last import's previous values are kept, so any staff member can undo it later. */
export const LAST_IMPORT_PATH = '/resultsImport';
export const DB_ANSWER_LIMIT_MS = 20_000;

/** The results as they stand once the import has landed, for the parts that other paths derive from. */
export interface ResultsAfterImport {
  plan: ImportPlan;
  /** Every result record by key, the imported ones merged. */
  results: ReadonlyMap<string, TotalResult>;
  /** Every monthly sum by key. */
  monthly: ReadonlyMap<string, number>;
  /** The users' records as stored (the import does not change them). */
  users: unknown;
}

/** Adds paths to an import's update (a summary of the billboard, say), derived from the results after it. */
export type ExtraPaths = (after: ResultsAfterImport) => DatabaseUpdate;

export interface PathChange {
  path: string;
  before: unknown;
  after: unknown;
}

/** The last import as kept in the database: enough to undo it and to tell whether that is still safe. */
export interface ImportRecord {
  at: number;
  by: string;
  learners: number;
  changes: PathChange[];
}

export type PreviewOutcome = { kind: 'ok'; plan: ImportPlan } | { kind: 'error'; message: string };

export type ApplyOutcome =
  | { kind: 'imported'; record: ImportRecord }
  | { kind: 'dry-run'; update: DatabaseUpdate; record: ImportRecord }
  | { kind: 'nothing' }
  | { kind: 'stale'; paths: string[] }
  | { kind: 'error'; message: string };

export type UndoOutcome =
  | { kind: 'undone'; record: ImportRecord }
  | { kind: 'nothing' }
  | { kind: 'changed'; paths: string[] }
  | { kind: 'error'; message: string };

export interface ResultsImportDeps {
  realtimeDb: RealtimeDatabase;
  documentDb: DocumentDatabase;
  now?: () => number;
  /** The signed-in staff member's address, kept with the import. */
  staffEmail?: () => string;
  extraPaths?: readonly ExtraPaths[];
  answerLimitMs?: number;
}

/** A month as "YYYY-MM" in the staff member's own calendar. */
export function monthOf(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The numbers of the episodes posted in the month, in ascending order. A date the app cannot
 * read (the episode list flags it) puts the episode in no month.
 */
export function episodesOfMonth(podcasts: readonly Podcast[], month: string): string[] {
  const numbers = new Set<number>();
  for (const podcast of podcasts) {
    const at = decodeTime(podcast.postDate);
    const number = podcastNumber(podcast.name);
    if (at && number !== null && monthOf(at.getTime()) === month) numbers.add(number);
  }
  return [...numbers].sort((a, b) => a - b).map(String);
}

/** A table's children as key and value, in the order of a plain read. */
function childrenOf(value: unknown): [string, unknown][] {
  return childrenInKeyOrder(value).map((child) => [child.key, child.value]);
}

function decodeStored(users: unknown, results: unknown, monthly: unknown): StoredResults {
  // Whose an address is, by the app's own rule for two records claiming one address.
  const { byKivoEmail } = usersFromChildren(childrenInKeyOrder(users));
  const accounts = new Map<string, string>();
  for (const address of byKivoEmail.ids)
    accounts.set(address, byKivoEmail.entities[address].displayName || address);
  const records = new Map<string, Record<string, unknown>>();
  for (const [key, value] of childrenOf(results)) {
    const fields = childrenOf(value);
    if (fields.length > 0 || asRecord(value)) records.set(key, Object.fromEntries(fields));
  }
  return { accounts, results: records, monthly: new Map(childrenOf(monthly)) };
}

function decodeChange(value: unknown): PathChange | null {
  const record = asRecord(value);
  if (!record || !nonEmptyText(record.path) || !record.path.startsWith('/')) return null;
  return { path: record.path, before: record.before ?? null, after: record.after ?? null };
}

/** The kept import; null when there is none or it cannot be read as one. */
export function decodeImportRecord(value: unknown): ImportRecord | null {
  const record = asRecord(value);
  const at = finiteNumber(record?.at);
  if (!record || at === undefined) return null;
  const changes = childrenOf(record.changes).map(([, change]) => decodeChange(change));
  if (changes.length === 0 || changes.some((change) => change === null)) return null;
  return {
    at,
    by: typeof record.by === 'string' ? record.by : '',
    learners: finiteNumber(record.learners) ?? 0,
    changes: changes as PathChange[],
  };
}

function errorText(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string' && /permission/i.test(code + message)) {
    return 'The database refused the write: this account may not change the results. Sign in with a staff account.';
  }
  return message;
}

export function createResultsImportService(deps: ResultsImportDeps) {
  const now = deps.now ?? Date.now;
  const limit = deps.answerLimitMs ?? DB_ANSWER_LIMIT_MS;
  const extraPaths = deps.extraPaths ?? [];

  /** No flow waits for ever: a database that does not answer ends the step with a message. */
  function bounded<T>(work: Promise<T>, what: string): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The database did not answer within ${limit / 1000} s (${what}).`)),
        limit,
      );
    });
    return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
  }

  const read = async (path: string) =>
    (await bounded(deps.realtimeDb.read(path), `reading ${path}`)).value;

  /**
   * The stored value at each path, one read per top-level location; `known` holds locations
   * read already ("/results" → its value).
   */
  async function valuesAt(
    paths: readonly string[],
    known: ReadonlyMap<string, unknown> = new Map(),
  ): Promise<Map<string, unknown>> {
    const rootOf = (path: string) => `/${canonicalPath(path).split('/')[1]}`;
    const missing = [...new Set(paths.map(rootOf))].filter((root) => !known.has(root));
    const trees = new Map(known);
    const fetched = await Promise.all(
      missing.map(async (root) => [root, await read(root)] as const),
    );
    for (const [root, tree] of fetched) trees.set(root, tree);
    return new Map(
      paths.map((path) => [path, valueInside(trees.get(rootOf(path)), rootOf(path), path)]),
    );
  }

  /** What is stored, decoded, and the tables as read. */
  async function readTables(): Promise<{ stored: StoredResults; tables: Map<string, unknown> }> {
    const [users, results, monthly] = await Promise.all([
      read(USERS_ROOT),
      read(RESULTS_ROOT),
      read(MONTHLY_ROOT),
    ]);
    return {
      stored: decodeStored(users, results, monthly),
      tables: new Map([
        [USERS_ROOT, users],
        [RESULTS_ROOT, results],
        [MONTHLY_ROOT, monthly],
      ]),
    };
  }

  const readStored = async (): Promise<StoredResults> => (await readTables()).stored;

  async function monthEpisodes(month: string): Promise<ImportMonth> {
    const documents = await bounded(
      deps.documentDb.query(PODCAST_COLLECTION, { orderBy: ORDER_PROPERTY, direction: 'asc' }),
      'reading the episodes',
    );
    const podcasts = documents
      .map((doc) => decodePodcast(doc.data, doc.id))
      .filter((p): p is Podcast => p !== null);
    return { month, episodes: episodesOfMonth(podcasts, month) };
  }

  function resultsAfter(
    plan: ImportPlan,
    stored: StoredResults,
    users: unknown,
  ): ResultsAfterImport {
    const results = new Map<string, TotalResult>();
    for (const [key, raw] of stored.results) {
      const fields: TotalResult = {};
      for (const [field, value] of Object.entries(raw)) {
        if (typeof value === 'number' || typeof value === 'string') fields[field] = value;
      }
      results.set(key, fields);
    }
    const monthly = new Map<string, number>();
    for (const [key, value] of stored.monthly) {
      const n = typeof value === 'number' ? value : Number(value);
      monthly.set(key, Number.isFinite(n) ? n : 0);
    }
    for (const learner of plan.learners) {
      results.set(learner.key, learner.recordAfter);
      if (learner.monthlyAfter !== null) monthly.set(learner.key, learner.monthlyAfter);
    }
    return { plan, results, monthly, users };
  }

  return {
    /** Reads the sheet against what is stored; nothing is written. */
    async preview(text: string, month: string): Promise<PreviewOutcome> {
      const read = readMarkingSheet(text);
      if (read.kind === 'error') return read;
      try {
        const [stored, chosen] = await Promise.all([readStored(), monthEpisodes(month)]);
        return { kind: 'ok', plan: planImport(read.sheet, stored, chosen, now()) };
      } catch (error) {
        return { kind: 'error', message: errorText(error) };
      }
    },

    /**
     * Writes the plan in one update, with the previous values kept for an undo; refused when
     * the stored records changed since the preview. A dry run does all of it but the write.
     */
    async apply(plan: ImportPlan, options: { dryRun?: boolean } = {}): Promise<ApplyOutcome> {
      const paths = Object.keys(plan.writes);
      if (paths.length === 0) return { kind: 'nothing' };
      try {
        const { stored, tables } = await readTables();
        const current = await valuesAt(paths, tables);
        const stale = paths.filter((path) => !sameValue(current.get(path), plan.expected[path]));
        if (stale.length > 0) return { kind: 'stale', paths: stale };

        const after = resultsAfter(plan, stored, tables.get(USERS_ROOT) ?? null);
        let update: DatabaseUpdate = { ...plan.writes };
        for (const extra of extraPaths) update = addPaths(update, extra(after));
        const befores = await valuesAt(
          Object.keys(update).filter((path) => !(path in plan.expected)),
          tables,
        );
        const record: ImportRecord = {
          at: now(),
          by: deps.staffEmail?.() ?? '',
          learners: plan.learners.filter((learner) => learner.writes).length,
          changes: Object.entries(update).map(([path, value]) => ({
            path,
            before: path in plan.expected ? plan.expected[path] : (befores.get(path) ?? null),
            after: value ?? null,
          })),
        };
        update = addPaths(update, { [LAST_IMPORT_PATH]: record });
        if (options.dryRun) return { kind: 'dry-run', update, record };
        await bounded(deps.realtimeDb.update(update), 'writing the import');
        return { kind: 'imported', record };
      } catch (error) {
        return { kind: 'error', message: errorText(error) };
      }
    },

    /** The import that an undo would take back; null when there is none. */
    async lastImport(): Promise<ImportRecord | null> {
      return decodeImportRecord(await read(LAST_IMPORT_PATH));
    },

    /** Puts back the values the last import replaced, unless they were changed since. */
    async undo(): Promise<UndoOutcome> {
      try {
        const record = decodeImportRecord(await read(LAST_IMPORT_PATH));
        if (!record) return { kind: 'nothing' };
        const current = await valuesAt(record.changes.map((change) => change.path));
        const changed = record.changes
          .filter((change) => !sameValue(current.get(change.path), change.after))
          .map((change) => change.path);
        if (changed.length > 0) return { kind: 'changed', paths: changed };
        const update: DatabaseUpdate = { [LAST_IMPORT_PATH]: null };
        for (const change of record.changes) update[change.path] = change.before;
        await bounded(deps.realtimeDb.update(addPaths({}, update)), 'undoing the import');
        return { kind: 'undone', record };
      } catch (error) {
        return { kind: 'error', message: errorText(error) };
      }
    },
  };
}

export type ResultsImportService = ReturnType<typeof createResultsImportService>;
