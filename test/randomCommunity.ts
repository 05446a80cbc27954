import { encodeKey } from '../src/domain/keyEncoding';
import { seededRandom } from './seededRandom';

export interface CommunityTree {
  users: Record<string, unknown>;
  results: Record<string, unknown>;
  resultsv2: Record<string, unknown>;
}

/**
 * A random community as the database stores it, drawn to meet every ranking rule: ties (scores
 * from a few values), scores at and around −3, numeric text, capitals and spaces in addresses,
 * learners without a programme e-mail or without results, records with no `id` of their own,
 * two learners under one address, the programme's own account, monthly sums of learners who
 * have no account (with and without a "Name"), and sums that are not numbers.
 */
export function randomCommunity(seed: number, learners: number, programmeEmail: string) {
  const random = seededRandom(seed);
  const tree: CommunityTree = { users: {}, results: {}, resultsv2: {} };
  const score = () => random.pick([-4, -3, -2, 0, 1, 1.5, 2, 2, 3, '2', '0.25', 5]);
  const record = (episodes: number, name?: string) => {
    const fields: Record<string, unknown> = {};
    for (let e = 1; e <= episodes; e++) if (random.next() < 0.8) fields[String(e)] = score();
    fields.Total = random.int(0, 20);
    fields.Time = '2026-11-02T10:00:00Z';
    if (name !== undefined) fields.Name = name;
    return fields;
  };

  for (let i = 0; i < learners; i++) {
    // Numeric ids sort before the others, numerically, as the database orders keys.
    const n = random.int(0, learners * 3);
    const id = random.next() < 0.3 ? String(n) : `u${n}`;
    const address =
      random.next() < 0.05 ? programmeEmail : `learner${random.int(0, learners)}@kivo.test`;
    const kind = random.next();
    const user: Record<string, unknown> = {
      displayName: random.next() < 0.95 ? `Learner ${i}` : undefined,
      email: address,
      photoURL: random.next() < 0.7 ? `https://photos.test/${i}.png` : '',
    };
    if (random.next() < 0.95) user.id = id;
    if (kind < 0.7) user.kivoEmail = address;
    else if (kind < 0.8) user.kivoEmail = ` ${address.toUpperCase()} `;
    tree.users[id] = JSON.parse(JSON.stringify(user));
    if (random.next() < 0.8) tree.results[encodeKey(address)!] = record(random.int(0, 8));
    if (random.next() < 0.6)
      tree.resultsv2[encodeKey(address)!] = random.pick([0, 1, 2, 3, '4', 'x', 2.5]);
  }
  // Results of people with no account, and keys with capitals that no lookup matches.
  for (let i = 0; i < learners / 5; i++) {
    const address = random.next() < 0.2 ? `Guest${i}@Kivo.test` : `guest${i}@kivo.test`;
    tree.results[encodeKey(address)!] = record(
      random.int(0, 8),
      random.next() < 0.5 ? `Guest ${i}` : undefined,
    );
    if (random.next() < 0.7) tree.resultsv2[encodeKey(address)!] = random.int(0, 6);
  }
  return tree;
}
