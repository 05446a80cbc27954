// Addresses typed by hand into a marking sheet: the slips that turn a learner's address into a
// new placeholder learner beside their real account.

/** Domain slips seen in marking sheets, each with the domain it stands for. */
const DOMAIN_SLIPS: readonly [RegExp, string][] = [
  [/@gmial\.com$/u, '@gmail.com'],
  [/@gmai\.com$/u, '@gmail.com'],
  [/@gmailcom$/u, '@gmail.com'],
  [/@yahooo\.com$/u, '@yahoo.com'],
  [/@outlok\.com$/u, '@outlook.com'],
];

/** The address with a known domain slip put right; the address itself when it has none. */
export function withoutDomainSlip(address: string): string {
  for (const [slip, domain] of DOMAIN_SLIPS) {
    if (slip.test(address)) return address.replace(slip, domain);
  }
  return address;
}

// Two rows of the distance table, kept between calls (addresses are at most a few hundred long).
let previousRow = new Int32Array(64);
let currentRow = new Int32Array(64);

/** Levenshtein distance, given up past `limit` (returns limit + 1). */
export function editDistance(a: string, b: string, limit = 2): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  if (previousRow.length <= b.length) {
    previousRow = new Int32Array(b.length + 1);
    currentRow = new Int32Array(b.length + 1);
  }
  let previous = previousRow;
  let current = currentRow;
  for (let j = 0; j <= b.length; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let best = i;
    const char = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      const cost = char === b.charCodeAt(j - 1) ? 0 : 1;
      const value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      current[j] = value;
      if (value < best) best = value;
    }
    if (best > limit) return limit + 1;
    [previous, current] = [current, previous];
  }
  return previous[b.length];
}

/**
 * The known address `address` is most likely a slip of: its domain slip put right, or the
 * nearest within an edit distance of 2 (the first of equals in `known`'s order). Null when
 * none is near, or when the address is itself known.
 */
export function nearAddress(address: string, known: readonly string[]): string | null {
  const set = new Set(known);
  if (set.has(address)) return null;
  const mended = withoutDomainSlip(address);
  if (mended !== address && set.has(mended)) return mended;
  let best: string | null = null;
  let bestDistance = 3;
  for (const candidate of set) {
    // Only a nearer one than the best so far is worth the whole table.
    const limit = bestDistance - 1;
    let distance = editDistance(mended, candidate, limit);
    if (mended !== address && distance > limit) distance = editDistance(address, candidate, limit);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
      if (distance <= 1) break;
    }
  }
  return best;
}

const parts = (address: string) => {
  const at = address.lastIndexOf('@');
  return { local: address.slice(0, at), domain: address.slice(at + 1) };
};

/** Every text `word` becomes with at most `count` of its characters deleted. */
function deletions(word: string, count: number): Set<string> {
  let level = new Set([word]);
  const all = new Set([word]);
  for (let step = 0; step < count; step++) {
    const next = new Set<string>();
    for (const text of level) {
      for (let i = 0; i < text.length; i++) next.add(text.slice(0, i) + text.slice(i + 1));
    }
    for (const text of next) all.add(text);
    level = next;
  }
  return all;
}

/**
 * Known addresses kept so that each address meets only the few it may be a slip of: those
 * with the same part before the "@" (a slip in the domain), and those at the same domain (or
 * the one its slip stands for) whose part before the "@" is within two edits. Two texts are
 * within two edits only when deleting at most two characters from each makes them equal, so
 * the known parts are filed under their deletions and an address looks up its own.
 */
export function nearAddressFinder(known: Iterable<string>): (address: string) => string | null {
  const byLocal = new Map<string, string[]>();
  const byDeletion = new Map<string, string[]>();
  const add = (map: Map<string, string[]>, key: string, address: string) => {
    const list = map.get(key);
    if (list) list.push(address);
    else map.set(key, [address]);
  };
  const all = new Set(known);
  for (const address of all) {
    const { local, domain } = parts(address);
    add(byLocal, local, address);
    for (const variant of deletions(local, 2)) add(byDeletion, `${variant}@${domain}`, address);
  }
  return (address) => {
    if (all.has(address)) return null;
    const { local } = parts(address);
    const mended = parts(withoutDomainSlip(address)).domain;
    const candidates = new Set(byLocal.get(local) ?? []);
    for (const variant of deletions(local, 2)) {
      for (const candidate of byDeletion.get(`${variant}@${mended}`) ?? [])
        candidates.add(candidate);
    }
    return nearAddress(address, [...candidates]);
  };
}
