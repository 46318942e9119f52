import type { CategoryCode } from '../../api/categories';
import { readText } from '../../api/readers';
import type { ProblemInput } from '../../api/records';
import type { CreateProblemState } from '../../state/slices/createProblem';
import type { EditProblemState } from '../../state/slices/editProblem';
import type { UserRecord } from '../../state/user';

export interface ProblemFormValues {
  title: string;
  description: string;
  /** None is null. */
  category: CategoryCode | null;
}

/** What "Create Problem" sends: the typed texts, the uploaded addresses, the place, the author. */
export function createPayload(
  values: ProblemFormValues,
  addresses: string[],
  draft: Pick<CreateProblemState, 'location'>,
  user: UserRecord,
): ProblemInput {
  return {
    title: values.title,
    description: values.description,
    attachments: addresses,
    location: draft.location,
    createdBy: readText(user.name),
    createdByUserId: readText(user.userId),
    photo: readText(user.profilePhoto),
    // Left out, a new problem has none.
    ...(values.category !== null ? { category: values.category } : {}),
  };
}

/**
 * What "Edit Problem" sends: the kept addresses in their order, then the new ones, and the place
 * as it stands (the server's own, country fields included, unless another one was picked).
 */
export function updatePayload(
  values: ProblemFormValues,
  newAddresses: string[],
  edit: Pick<EditProblemState, 'id' | 'attachments' | 'location'>,
): ProblemInput {
  return {
    id: readText(edit.id),
    title: values.title,
    description: values.description,
    attachments: [...edit.attachments, ...newAddresses],
    location: edit.location,
    // Always sent: null is how the server hears that the category was cleared.
    category: values.category,
  };
}
