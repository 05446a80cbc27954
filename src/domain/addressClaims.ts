import { rEmail } from './rEmail';
import type { User } from './user';

/**
 * Of two user records claiming one programme e-mail (normalised), the one whose results they
 * are: the record whose sign-in `email` is that address; when neither or both are, the one
 * keyed by the earlier `id`, so the choice never depends on the order of a read. Records
 * written before the database rules refused a second claim still hold such pairs.
 */
export function strongerClaim(address: string, held: User, other: User): User {
  const heldSignsIn = rEmail(held.email ?? '') === address;
  const otherSignsIn = rEmail(other.email ?? '') === address;
  if (heldSignsIn !== otherSignsIn) return heldSignsIn ? held : other;
  return (other.id ?? '') < (held.id ?? '') ? other : held;
}

/**
 * The one record each address belongs to, among `users`, by `strongerClaim`; `addressOf`
 * gives a record's normalised address, empty for none. Addresses keep the order in which
 * they were first claimed.
 */
export function claimantsByAddress(
  users: Iterable<User>,
  addressOf: (user: User) => string,
): Map<string, User> {
  const claimants = new Map<string, User>();
  for (const user of users) {
    const address = addressOf(user);
    if (address === '') continue;
    const held = claimants.get(address);
    claimants.set(address, held ? strongerClaim(address, held, user) : user);
  }
  return claimants;
}
