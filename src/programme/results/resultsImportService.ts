import { asRecord, finiteNumber } from '../../domain/decode';
import { decodeKey } from '../../domain/keyEncoding';
import {
  decodePodcast,
  ORDER_PROPERTY,
  PODCAST_COLLECTION,
  type Podcast,
} from '../../domain/podcast';
import { podcastNumber } from '../../domain/podcastNumber';
import { decodeTime } from '../../domain/storedTime';
import { childrenInKeyOrder, usersFromChildren } from '../../domain/userTables';
import { DeadlineError, withDeadline } from '../../lib/withDeadline';
import type { DocumentDatabase, PlatformServices, RealtimeDatabase } from '../../platform';
import { runWrite, WRITE_DEADLINE_SECONDS, type WriteOutcome } from '../kit/runWrite';
import { withoutDomainSlip } from './addressSlips';
import { sameValue } from './sameValue';
import {
  keyOfAddress,
  MONTHLY_ROOT,
  planImport,
  RESULTS_ROOT,
  sheetAddress,
  USERS_ROOT,
  type ImportMonth,
  type ImportPlan,
  type LearnerPlan,
} from './importPlan';
import { readMarkingSheet, type MarkingSheet } from './markingSheet';

/** Where the last import's job is kept: its parts and what it replaced, for an undo. */
export const LAST_IMPORT_PATH = '/resultsImport';
const UNDO_PATH = `${LAST_IMPORT_PATH}/undo`;
/**
 * The bytes one update may carry. The database refuses any single write over 16 MB; an
 * import larger than this goes in parts, each landing whole.
 */
export const PART_BYTES = 8_000_000;

/** What an undo needs of one learner: the values the import replaced, and how it left them. */
export interface UndoEntry {
  /** The record did not exist: the undo removes it. */
  created?: boolean;
  /** The fields the import replaced, with their stored values. */
  replaced?: Record<string, unknown>;
  /** The fields the import added to a stored record: the undo removes them. */
  added?: string[];
  /** A fingerprint of the whole record as the import left it. */
  after: string;
  /** The monthly sum before the import, when there was one and the import changed it. */
  monthlyBefore?: number;
  /** The monthly sum the import wrote, when it wrote one. */
  monthlyAfter?: number;
}

/** The last import as kept in the database: its parts and, per learner, what an undo needs. */
export interface ImportRecord {
  at: number;
  by: string;
  learners: number;
  /** Parts of the job, and how many have landed. */
  parts: number;
  done: number;
  undo: Record<string, UndoEntry>;
}

export type PreviewOutcome = { kind: 'ok'; plan: ImportPlan } | { kind: 'error'; message: string };

export type ApplyOutcome =
  | { kind: 'imported'; record: ImportRecord; parts: number }
  | { kind: 'dry-run'; parts: number; values: number; learners: number }
  | { kind: 'nothing' }
  | { kind: 'stale'; addresses: string[] }
  /** Some parts landed, then one failed: the job is kept, to be resumed or undone as one. */
  | { kind: 'partial'; done: number; parts: number; message: string }
  | { kind: 'error'; message: string };

export type UndoOutcome =
  | { kind: 'undone'; record: ImportRecord }
  | { kind: 'nothing' }
  | { kind: 'changed'; addresses: string[] }
  | { kind: 'error'; message: string };

export interface ResultsImportDeps {
  realtimeDb: RealtimeDatabase;
  documentDb: DocumentDatabase;
  /** The server's rebuild of the billboard summary and places. */
  functions?: PlatformServices['functions'];
  network?: PlatformServices['network'];
  now?: () => number;
  /** The signed-in staff member's address, kept with the import. */
  staffEmail?: () => string;
  /** How long a read or write may wait for its answer. */
  answerLimitSeconds?: number;
  partBytes?: number;
}

/** A month as "YYYY-MM" in the staff member's own calendar. */
export function monthOf(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

const postedAt = (podcast: Podcast): number => decodeTime(podcast.postDate)?.getTime() ?? NaN;

/** The numbers of the episodes posted in the month, in ascending order. */
export function episodesOfMonth(podcasts: readonly Podcast[], month: string): string[] {
  const numbers = new Set<number>();
  for (const podcast of podcasts) {
    const at = postedAt(podcast);
    const number = podcastNumber(podcast.name);
    if (Number.isFinite(at) && number !== null && monthOf(at) === month) numbers.add(number);
  }
  return [...numbers].sort((a, b) => a - b).map(String);
}

/** The month of the newest episode the sheet scores that the catalogue dates; null for none. */
export function newestScoredMonth(
  podcasts: readonly Podcast[],
  sheet: MarkingSheet,
): string | null {
  const scored = new Set(sheet.scores.map((score) => Number(score.episode)));
  let newest: { number: number; at: number } | null = null;
  for (const podcast of podcasts) {
    const number = podcastNumber(podcast.name);
    const at = postedAt(podcast);
    if (number === null || !scored.has(number) || !Number.isFinite(at)) continue;
    if (!newest || number > newest.number) newest = { number, at };
  }
  return newest ? monthOf(newest.at) : null;
}

/** A table's children as key and value, in the order of a plain read. */
function childrenOf(value: unknown): [string, unknown][] {
  return childrenInKeyOrder(value).map((child) => [child.key, child.value]);
}

/**
 * A record as the database holds it, in one spelling whatever order its fields come in (a
 * list and an object with the same whole-number keys alike, as the database hands back either).
 */
function canonical(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return JSON.stringify(value);
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record)
    .filter((key) => record[key] !== null && record[key] !== undefined)
    .sort();
  let text = '{';
  for (let i = 0; i < keys.length; i++) {
    if (i > 0) text += ',';
    text += `${JSON.stringify(keys[i])}:${canonical(record[keys[i]])}`;
  }
  return `${text}}`;
}

/** A stored record's fields, from an object or the list the database makes of whole-number keys. */
function fieldsOf(value: unknown): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  if (value === null || typeof value !== 'object') return fields;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (record[key] !== null && record[key] !== undefined) fields[key] = record[key];
  }
  return fields;
}

/** A short fingerprint of a stored value (two 32-bit FNV-1a hashes and the length). */
export function fingerprint(value: unknown): string {
  const text = canonical(value);
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x5bd1e995) >>> 0;
  }
  return `${a.toString(36)}${b.toString(36)}${text.length.toString(36)}`;
}

function decodeUndoEntry(value: unknown): UndoEntry | null {
  const record = asRecord(value);
  if (!record || typeof record.after !== 'string') return null;
  const entry: UndoEntry = { after: record.after };
  if (record.created === true) entry.created = true;
  const replaced = asRecord(record.replaced);
  if (replaced) entry.replaced = { ...replaced };
  if (typeof record.added === 'string' && record.added !== '') {
    entry.added = record.added.split(',');
  }
  const before = finiteNumber(record.monthlyBefore);
  const after = finiteNumber(record.monthlyAfter);
  if (before !== undefined) entry.monthlyBefore = before;
  if (after !== undefined) entry.monthlyAfter = after;
  return entry;
}

/** The entry as stored: the added fields as one text (field names hold no commas). */
function storedEntry(entry: UndoEntry): Record<string, unknown> {
  const stored: Record<string, unknown> = { after: entry.after };
  if (entry.created) stored.created = true;
  if (entry.replaced && Object.keys(entry.replaced).length > 0) stored.replaced = entry.replaced;
  if (entry.added && entry.added.length > 0) stored.added = entry.added.join(',');
  if (entry.monthlyBefore !== undefined) stored.monthlyBefore = entry.monthlyBefore;
  if (entry.monthlyAfter !== undefined) stored.monthlyAfter = entry.monthlyAfter;
  return stored;
}

/** The kept import; null when there is none or it cannot be read as one. */
export function decodeImportRecord(value: unknown): ImportRecord | null {
  const record = asRecord(value);
  const at = finiteNumber(record?.at);
  if (!record || at === undefined) return null;
  const undo: Record<string, UndoEntry> = {};
  for (const [key, raw] of childrenOf(record.undo)) {
    const entry = decodeUndoEntry(raw);
    if (!entry) return null;
    undo[key] = entry;
  }
  const parts = finiteNumber(record.parts) ?? 1;
  return {
    at,
    by: typeof record.by === 'string' ? record.by : '',
    learners: finiteNumber(record.learners) ?? Object.keys(undo).length,
    parts,
    done: finiteNumber(record.done) ?? parts,
    undo,
  };
}

/** What an undo needs of one learner of the plan. */
function undoEntryOf(learner: LearnerPlan, writesMonthly: boolean): UndoEntry {
  const stored = asRecord(learner.basis.record);
  const entry: UndoEntry = { after: fingerprint(learner.storedAfter) };
  if (!stored) entry.created = true;
  else {
    const replaced: Record<string, unknown> = {};
    const added: string[] = [];
    for (const field of Object.keys(learner.fieldWrites)) {
      const before = stored[field];
      if (before === undefined || before === null) added.push(field);
      else replaced[field] = before;
    }
    if (Object.keys(replaced).length > 0) entry.replaced = replaced;
    if (added.length > 0) entry.added = added;
  }
  if (writesMonthly) {
    const before = finiteNumber(learner.basis.monthly);
    if (before !== undefined) entry.monthlyBefore = before;
    entry.monthlyAfter = learner.monthlyAfter ?? 0;
  }
  return entry;
}

/**
 * The entry of a learner who is already in an unfinished job: the values from before the
 * job's first part are the ones an undo puts back.
 */
function mergedEntry(earlier: UndoEntry, later: UndoEntry): UndoEntry {
  if (earlier.created) return { ...later, created: true, replaced: undefined, added: undefined };
  const addedEarlier = new Set(earlier.added ?? []);
  const replaced: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(later.replaced ?? {}))
    if (!addedEarlier.has(field)) replaced[field] = value;
  Object.assign(replaced, earlier.replaced ?? {});
  const added = new Set(earlier.added ?? []);
  for (const field of later.added ?? []) if (!(field in replaced)) added.add(field);
  const merged: UndoEntry = { after: later.after, replaced, added: [...added] };
  if (earlier.monthlyAfter !== undefined) {
    if (earlier.monthlyBefore !== undefined) merged.monthlyBefore = earlier.monthlyBefore;
  } else if (later.monthlyBefore !== undefined) merged.monthlyBefore = later.monthlyBefore;
  const monthlyAfter = later.monthlyAfter ?? earlier.monthlyAfter;
  if (monthlyAfter !== undefined) merged.monthlyAfter = monthlyAfter;
  return merged;
}

/** The learners' writes in parts of at most `limit` bytes (a learner is never split). */
function inParts<T>(items: readonly T[], size: (item: T) => number, limit: number): T[][] {
  const parts: T[][] = [];
  let current: T[] = [];
  let bytes = 0;
  for (const item of items) {
    const itemBytes = size(item);
    if (current.length > 0 && bytes + itemBytes > limit) {
      parts.push(current);
      current = [];
      bytes = 0;
    }
    current.push(item);
    bytes += itemBytes;
  }
  if (current.length > 0) parts.push(current);
  return parts;
}

interface LearnerWrite {
  learner: LearnerPlan;
  paths: Record<string, unknown>;
  entry: UndoEntry;
}

/** The paths the plan writes for one learner: their record (whole, or field by field) and sum. */
function pathsOf(plan: ImportPlan, learner: LearnerPlan): Record<string, unknown> {
  const paths: Record<string, unknown> = {};
  const take = (path: string) => {
    if (path in plan.writes) paths[path] = plan.writes[path];
  };
  const record = `${RESULTS_ROOT}/${learner.key}`;
  take(record);
  for (const field of Object.keys(learner.fieldWrites)) take(`${record}/${field}`);
  take(`${MONTHLY_ROOT}/${learner.key}`);
  return paths;
}

const bytesOf = (write: LearnerWrite) =>
  JSON.stringify(write.paths).length + JSON.stringify(storedEntry(write.entry)).length + 64;

export function createResultsImportService(deps: ResultsImportDeps) {
  const now = deps.now ?? Date.now;
  const seconds = deps.answerLimitSeconds ?? WRITE_DEADLINE_SECONDS;
  const partBytes = deps.partBytes ?? PART_BYTES;
  const network = deps.network ?? { isConnected: async () => true };

  const read = async (path: string) =>
    (await withDeadline(deps.realtimeDb.read(path), seconds, `Reading ${path}`)).value;

  const write = (what: string, update: Record<string, unknown>): Promise<WriteOutcome> =>
    runWrite(what, () => deps.realtimeDb.update(update), { network }, seconds);

  /** The accounts whose results are under one of the addresses: by an indexed query each. */
  async function accountsOf(addresses: readonly string[]): Promise<Map<string, string>> {
    const found = await Promise.all(
      addresses.flatMap((address) =>
        ['kivoEmail', 'email'].map(async (field) => {
          const snapshot = await withDeadline(
            deps.realtimeDb.read(USERS_ROOT, { orderByChild: field, equalTo: address }),
            seconds,
            'Looking up the accounts',
          );
          return snapshot.children;
        }),
      ),
    );
    // Whose an address is, by the app's own rule for two records claiming one address.
    const records: Record<string, unknown> = {};
    for (const child of found.flat()) records[child.key] = child.value;
    const { byKivoEmail } = usersFromChildren(childrenInKeyOrder(records));
    const asked = new Set(addresses);
    const accounts = new Map<string, string>();
    for (const address of byKivoEmail.ids) {
      if (asked.has(address))
        accounts.set(address, byKivoEmail.entities[address].displayName || address);
    }
    return accounts;
  }

  /**
   * Addresses of accounts that share the local part of an address no account has (the domain
   * is where most slips are): by an indexed query, a few each.
   */
  async function nearbyOf(addresses: readonly string[]): Promise<string[]> {
    const prefixes = [...new Set(addresses.map((a) => `${a.split('@')[0]}@`))];
    const found = await Promise.all(
      prefixes.flatMap((prefix) =>
        ['kivoEmail', 'email'].map(async (field) => {
          const snapshot = await withDeadline(
            deps.realtimeDb.read(USERS_ROOT, { orderByChild: field, startsWith: prefix }),
            seconds,
            'Looking up near addresses',
          );
          return snapshot.children;
        }),
      ),
    );
    const records: Record<string, unknown> = {};
    for (const child of found.flat()) records[child.key] = child.value;
    const nearby = new Set(usersFromChildren(childrenInKeyOrder(records)).byKivoEmail.ids);
    // The slip put right may be an address the sheet itself holds.
    for (const address of addresses) {
      const mended = withoutDomainSlip(address);
      if (mended !== address) nearby.add(mended);
    }
    return [...nearby];
  }

  /** Each key's record and monthly sum, read by key. */
  async function readByKey(keys: readonly string[]) {
    const results = new Map<string, Record<string, unknown>>();
    const monthly = new Map<string, unknown>();
    const raw = new Map<string, unknown>();
    await Promise.all(
      keys.flatMap((key) => [
        read(`${RESULTS_ROOT}/${key}`).then((value) => {
          raw.set(`${RESULTS_ROOT}/${key}`, value ?? null);
          if (value !== null && value !== undefined) results.set(key, fieldsOf(value));
        }),
        read(`${MONTHLY_ROOT}/${key}`).then((value) => {
          raw.set(`${MONTHLY_ROOT}/${key}`, value ?? null);
          if (value !== null && value !== undefined) monthly.set(key, value);
        }),
      ]),
    );
    return { results, monthly, raw };
  }

  async function readPodcasts(): Promise<Podcast[]> {
    const documents = await withDeadline(
      deps.documentDb.query(PODCAST_COLLECTION, { orderBy: ORDER_PROPERTY, direction: 'asc' }),
      seconds,
      'Reading the episodes',
    );
    return documents
      .map((doc) => decodePodcast(doc.data, doc.id))
      .filter((p): p is Podcast => p !== null);
  }

  /** The values the plan was computed from that are no longer stored as they were. */
  async function staleAddresses(plan: ImportPlan, learners: readonly LearnerPlan[]) {
    const { raw } = await readByKey(learners.map((l) => l.key));
    return learners
      .filter(
        (learner) =>
          !sameValue(
            raw.get(`${RESULTS_ROOT}/${learner.key}`),
            plan.expected[`${RESULTS_ROOT}/${learner.key}`],
          ) ||
          !sameValue(
            raw.get(`${MONTHLY_ROOT}/${learner.key}`),
            plan.expected[`${MONTHLY_ROOT}/${learner.key}`],
          ),
      )
      .map((learner) => learner.address);
  }

  function failure(error: unknown): string {
    if (error instanceof DeadlineError) return `${error.message} Nothing was written.`;
    const code = String((error as { code?: unknown } | null)?.code ?? '');
    if (/permission/i.test(code + String(error))) {
      return 'The database refused the read: this account may not read the results. Sign in with a staff account.';
    }
    return error instanceof Error ? error.message : String(error);
  }

  function writesOf(plan: ImportPlan): LearnerWrite[] {
    return plan.learners
      .filter((learner) => learner.writes)
      .map((learner) => {
        const paths = pathsOf(plan, learner);
        return {
          learner,
          paths,
          entry: undoEntryOf(learner, `${MONTHLY_ROOT}/${learner.key}` in paths),
        };
      });
  }

  return {
    /**
     * Reads the sheet against what is stored for its learners; nothing is written. Without a
     * month, the month of the newest episode the sheet scores is taken. `corrections` maps
     * a sheet's address to the one staff took in its place.
     */
    async preview(
      text: string,
      month: string | null,
      corrections: ReadonlyMap<string, string> = new Map(),
    ): Promise<PreviewOutcome> {
      const sheetRead = readMarkingSheet(text);
      if (sheetRead.kind === 'error') return sheetRead;
      const { sheet } = sheetRead;
      try {
        const addresses = [
          ...new Set(sheet.scores.map((score) => sheetAddress(score.address, corrections))),
        ].filter((address) => keyOfAddress(address) !== null);
        const keys = addresses.map((address) => keyOfAddress(address) as string);
        const [podcasts, accounts, stored] = await Promise.all([
          readPodcasts(),
          accountsOf(addresses),
          readByKey(keys),
        ]);
        const unknown = addresses.filter((address) => !accounts.has(address));
        const nearby = unknown.length > 0 ? await nearbyOf(unknown) : [];
        const chosen = month ?? newestScoredMonth(podcasts, sheet) ?? monthOf(now());
        const importMonth: ImportMonth = {
          month: chosen,
          episodes: episodesOfMonth(podcasts, chosen),
          ...(month === null ? { fromSheet: true } : {}),
        };
        const plan = planImport(
          sheet,
          { accounts, results: stored.results, monthly: stored.monthly, nearby },
          importMonth,
          now(),
          corrections,
        );
        return {
          kind: 'ok',
          plan: { ...plan, parts: inParts(writesOf(plan), bytesOf, partBytes).length },
        };
      } catch (error) {
        return { kind: 'error', message: failure(error) };
      }
    },

    /**
     * Writes the plan, with what it replaces kept for an undo; refused when any value the plan
     * was computed from changed since the preview. A plan over one update's limit goes in
     * parts under one job. A dry run does all of it but the write.
     */
    async apply(plan: ImportPlan, options: { dryRun?: boolean } = {}): Promise<ApplyOutcome> {
      const learnerWrites = writesOf(plan);
      if (learnerWrites.length === 0) return { kind: 'nothing' };
      try {
        const stale = await staleAddresses(plan, plan.learners);
        if (stale.length > 0) return { kind: 'stale', addresses: stale };
        const parts = inParts(learnerWrites, bytesOf, partBytes);
        if (options.dryRun) {
          return {
            kind: 'dry-run',
            parts: parts.length,
            values: Object.keys(plan.writes).length,
            learners: learnerWrites.length,
          };
        }
        // An unfinished job (a part that failed) is carried on by the next import.
        const earlier = decodeImportRecord(await read(LAST_IMPORT_PATH));
        const resuming = earlier !== null && earlier.done < earlier.parts ? earlier : null;
        const record: ImportRecord = resuming
          ? { ...resuming, parts: resuming.done + parts.length, undo: { ...resuming.undo } }
          : {
              at: now(),
              by: deps.staffEmail?.() ?? '',
              learners: 0,
              parts: parts.length,
              done: 0,
              undo: {},
            };
        for (const [index, part] of parts.entries()) {
          // Each later part checks its own learners again just before it is written.
          if (index > 0) {
            const changed = await staleAddresses(
              plan,
              part.map((w) => w.learner),
            );
            if (changed.length > 0) {
              return {
                kind: 'partial',
                done: record.done,
                parts: record.parts,
                message: `The stored results of ${changed[0]} changed during the import.`,
              };
            }
          }
          const update: Record<string, unknown> = {};
          const entries: Record<string, UndoEntry> = {};
          for (const { learner, paths, entry } of part) {
            Object.assign(update, paths);
            const before = record.undo[learner.key];
            entries[learner.key] = before ? mergedEntry(before, entry) : entry;
          }
          const done = record.done + 1;
          const learners = Object.keys({ ...record.undo, ...entries }).length;
          if (record.done === 0 && !resuming) {
            update[LAST_IMPORT_PATH] = {
              at: record.at,
              by: record.by,
              learners,
              parts: record.parts,
              done,
              undo: Object.fromEntries(
                Object.entries(entries).map(([key, entry]) => [key, storedEntry(entry)]),
              ),
            };
          } else {
            for (const [key, entry] of Object.entries(entries))
              update[`${UNDO_PATH}/${key}`] = storedEntry(entry);
            update[`${LAST_IMPORT_PATH}/done`] = done;
            update[`${LAST_IMPORT_PATH}/parts`] = record.parts;
            update[`${LAST_IMPORT_PATH}/learners`] = learners;
          }
          const outcome = await write(
            parts.length > 1 ? `Writing part ${index + 1} of ${parts.length}` : 'The import',
            update,
          );
          if (outcome.kind === 'failed') {
            if (record.done === 0) return { kind: 'error', message: outcome.message };
            return {
              kind: 'partial',
              done: record.done,
              parts: record.parts,
              message: outcome.message,
            };
          }
          Object.assign(record.undo, entries);
          record.done = done;
          record.learners = learners;
        }
        return { kind: 'imported', record, parts: parts.length };
      } catch (error) {
        return { kind: 'error', message: failure(error) };
      }
    },

    /** The import that an undo would take back; null when there is none. */
    async lastImport(): Promise<ImportRecord | null> {
      return decodeImportRecord(await read(LAST_IMPORT_PATH));
    },

    /**
     * Puts back what the last import replaced, unless a learner's record or monthly sum was
     * changed since. What derives from the results (the billboard) is rebuilt afterwards, not
     * put back.
     */
    async undo(): Promise<UndoOutcome> {
      try {
        const record = decodeImportRecord(await read(LAST_IMPORT_PATH));
        if (!record) return { kind: 'nothing' };
        const keys = Object.keys(record.undo);
        const { raw } = await readByKey(keys);
        const changed = keys.filter((key) => {
          const entry = record.undo[key];
          const monthly = raw.get(`${MONTHLY_ROOT}/${key}`) ?? null;
          return (
            fingerprint(raw.get(`${RESULTS_ROOT}/${key}`) ?? null) !== entry.after ||
            (entry.monthlyAfter !== undefined && !sameValue(monthly, entry.monthlyAfter))
          );
        });
        if (changed.length > 0) {
          return { kind: 'changed', addresses: changed.map(decodeKey) };
        }
        const restores = keys.map((key) => {
          const entry = record.undo[key];
          const paths: Record<string, unknown> = {};
          const base = `${RESULTS_ROOT}/${key}`;
          if (entry.created) paths[base] = null;
          else {
            for (const [field, value] of Object.entries(entry.replaced ?? {}))
              paths[`${base}/${field}`] = value;
            for (const field of entry.added ?? []) paths[`${base}/${field}`] = null;
          }
          if (entry.monthlyAfter !== undefined)
            paths[`${MONTHLY_ROOT}/${key}`] = entry.monthlyBefore ?? null;
          return { key, paths };
        });
        const parts = inParts(restores, (r) => JSON.stringify(r.paths).length + 64, partBytes);
        for (const [index, part] of parts.entries()) {
          const update: Record<string, unknown> = {};
          for (const { key, paths } of part) {
            Object.assign(update, paths);
            update[`${UNDO_PATH}/${key}`] = null;
          }
          // The last part takes the job away; an undo cut short is carried on by the next.
          if (index === parts.length - 1) {
            for (const key of Object.keys(update))
              if (key.startsWith(`${UNDO_PATH}/`)) delete update[key];
            update[LAST_IMPORT_PATH] = null;
          }
          const outcome = await write(
            parts.length > 1 ? `Undoing part ${index + 1} of ${parts.length}` : 'The undo',
            update,
          );
          if (outcome.kind === 'failed') return { kind: 'error', message: outcome.message };
        }
        return { kind: 'undone', record };
      } catch (error) {
        return { kind: 'error', message: failure(error) };
      }
    },

    /** Asks the server to rebuild the billboard from the stored results. */
    async rebuildBillboard(): Promise<WriteOutcome> {
      const functions = deps.functions;
      if (!functions) return { kind: 'done', value: undefined };
      return runWrite(
        'Rebuilding the billboard',
        () => functions.rebuildBillboardSummaryNow(),
        { network },
        seconds,
      );
    },
  };
}

export type ResultsImportService = ReturnType<typeof createResultsImportService>;
