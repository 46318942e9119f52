import type { Acknowledgement, Problem } from '../../api/records';
import { formatDate } from './dates';

export const STEP_NAMES = ['Reported', 'Acknowledged', 'Work In Progress', 'Resolved'] as const;

export type StepName = (typeof STEP_NAMES)[number];

/** What completes a step: a status and its date, already written "DD-MM-YYYY". */
export interface StatusRecord {
  status: string;
  date: string;
}

export interface ProgressStep {
  name: StepName;
  /** Present exactly when the step is complete. */
  record?: StatusRecord;
}

// Each step's statuses hold those of the step after it, so a complete step implies those above.
// Compared exactly, case included.
const QUALIFYING: Record<Exclude<StepName, 'Reported'>, readonly string[]> = {
  Acknowledged: ['Acknowledged', 'Work In Progress', 'Resolved'],
  'Work In Progress': ['Work In Progress', 'Resolved'],
  Resolved: ['Resolved'],
};

/**
 * The four steps of a problem. Only the problem's own acknowledgements count: until the answer
 * for this problem arrives, the list may still hold those of the problem opened before.
 */
export function progressSteps(
  problem: Pick<Problem, 'id' | 'createdAt'>,
  acknowledgements: readonly Acknowledgement[],
): ProgressStep[] {
  const newestFirst = acknowledgements
    .filter((acknowledgement) => acknowledgement.problemId === problem.id)
    .map((acknowledgement) => ({
      status: typeof acknowledgement.status === 'string' ? acknowledgement.status : '',
      date: formatDate(acknowledgement.createdAt),
    }))
    .reverse();
  const chosen = (statuses: readonly string[]) =>
    newestFirst.find((record) => statuses.includes(record.status));
  return [
    { name: 'Reported', record: { status: 'Reported', date: formatDate(problem.createdAt) } },
    ...(['Acknowledged', 'Work In Progress', 'Resolved'] as const).map((name) => {
      const record = chosen(QUALIFYING[name]);
      return record ? { name, record } : { name };
    }),
  ];
}
