import type { AcknowledgementStatus } from '../../api/records';
import { ACKNOWLEDGE } from '../../shell/texts/details';

// Apart from the rest of the acknowledgement's rules: the status sheet, which comes on its own,
// needs only these.

/** The sheet's options and the status each one sets: "Cancel" sets "Pending". */
export const STATUS_OPTIONS: readonly { label: string; status: AcknowledgementStatus }[] = [
  { label: ACKNOWLEDGE.WORK_IN_PROGRESS, status: 'Work In Progress' },
  { label: ACKNOWLEDGE.RESOLVED, status: 'Resolved' },
  { label: ACKNOWLEDGE.CANCEL, status: 'Pending' },
];
