/**
 * A moment the app reaches once, such as the first card on screen: work that the first
 * screen does not need waits for it. A limit makes sure nothing waits for ever when the
 * moment never comes (a start with nothing to show).
 */
export interface Milestone {
  /** Marks the moment; later calls change nothing. */
  reach(): void;
  /** Runs `task` once the moment is past (soon after, never inside the marking call). */
  after(task: () => void): void;
  readonly reached: boolean;
}

/** Once the next frame has been drawn (a task after it), or soon where nothing draws frames. */
function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

export function createMilestone(limitMs: number): Milestone {
  let reached = false;
  let waiting: (() => void)[] = [];
  let limit: ReturnType<typeof setTimeout> | null = null;

  const runAll = () => {
    if (limit !== null) clearTimeout(limit);
    limit = null;
    const tasks = waiting;
    waiting = [];
    for (const task of tasks) {
      try {
        task();
      } catch {
        // One task's failure does not keep the others from running.
      }
    }
  };

  const reach = () => {
    if (reached) return;
    reached = true;
    // After the frame that shows the moment: the tasks never delay its paint.
    afterNextFrame(runAll);
  };

  return {
    reach,
    after(task) {
      waiting.push(task);
      if (reached) afterNextFrame(runAll);
      else limit ??= setTimeout(reach, limitMs);
    },
    get reached() {
      return reached;
    },
  };
}

/**
 * Home's first cards on screen (its first load done); at the latest this long after the first
 * task began to wait, so a start that never reaches Home does not hold its work back.
 */
export const FIRST_CARD_LIMIT_MS = 2000;
export const firstCard: Milestone = createMilestone(FIRST_CARD_LIMIT_MS);
