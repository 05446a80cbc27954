import type { MonthlyResult, TotalResult, User } from '../src/domain/user';
import { createAppStore, type RootState } from '../src/store/appStore';
import { fromEntries, fromList } from '../src/lib/orderedMap';

/** A store state with these users, their total records and monthly sums. */
export function billboardState(options: {
  users: User[];
  totals?: Record<string, Omit<TotalResult, 'id'>>;
  monthly?: [string, number][];
  currentUser?: User | null;
  theme?: string;
}): Partial<RootState> {
  const base = createAppStore().getState();
  const byKivoEmail = fromEntries(
    options.users.map((u) => [String(u.kivoEmail ?? u.email).toLowerCase(), u] as const),
  );
  return {
    ...base,
    theme: { theme: options.theme ?? 'light' },
    user: {
      ...base.user,
      currentUser: options.currentUser ?? null,
      listUsers: fromList(options.users as { id: string }[]),
      byKivoEmail,
      listResult: fromEntries(
        Object.entries(options.totals ?? {}).map(([id, r]) => [id, { ...r, id }] as const),
      ),
      listResultMonthly: fromEntries(
        (options.monthly ?? []).map(([id, sum]) => [id, { id, sum } as MonthlyResult] as const),
      ),
    },
  };
}
