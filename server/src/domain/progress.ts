/** The steps of a problem's progress, in order, as its details show them. */
export const STEPS = ['Reported', 'Acknowledged', 'Work In Progress', 'Resolved'] as const;

export type Step = (typeof STEPS)[number];

// A step is complete when some acknowledgement has one of its statuses, compared exactly. Each
// step's statuses hold those of the step after it, so a complete step implies those above.
const QUALIFYING: Record<Exclude<Step, 'Reported'>, readonly string[]> = {
  Acknowledged: ['Acknowledged', 'Work In Progress', 'Resolved'],
  'Work In Progress': ['Work In Progress', 'Resolved'],
  Resolved: ['Resolved'],
};

export interface AcknowledgedStatus {
  id: number;
  status: string;
  created_at: number;
}

export interface Progress {
  /** The last complete step. */
  reached: Step;
  /** The latest acknowledgement's status, "Reported" when there is none. */
  status: string;
  /** When the latest acknowledgement was made; undefined when there is none. */
  statusAt?: number;
}

const later = (a: AcknowledgedStatus, b: AcknowledgedStatus) =>
  a.created_at > b.created_at || (a.created_at === b.created_at && a.id > b.id);

/** The latest of the acknowledgements, in any order (ties: the higher id). */
export function latestOf<T extends AcknowledgedStatus>(
  acknowledgements: readonly T[],
): T | undefined {
  let latest: T | undefined;
  for (const a of acknowledgements) if (!latest || later(a, latest)) latest = a;
  return latest;
}

/** A problem's progress from its acknowledgements, in any order. */
export function progressOf(acknowledgements: readonly AcknowledgedStatus[]): Progress {
  const latest = latestOf(acknowledgements);
  const statuses = new Set(acknowledgements.map((a) => a.status));
  let reached: Step = 'Reported';
  for (const step of STEPS.slice(1) as Exclude<Step, 'Reported'>[]) {
    if (QUALIFYING[step].some((s) => statuses.has(s))) reached = step;
  }
  return latest
    ? { reached, status: latest.status, statusAt: latest.created_at }
    : { reached, status: 'Reported' };
}

/** The statuses whose acknowledgement completes the step, for a list that filters by it. */
export const statusesCompleting = (step: Exclude<Step, 'Reported'>): readonly string[] =>
  QUALIFYING[step];

/** Open until the progress reaches "Resolved". */
export const isOpen = (progress: Progress) => progress.reached !== 'Resolved';
