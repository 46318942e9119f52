import { readText } from '../../api/readers';
import type { RootState } from '../../state/store';

/** The route parameters of the edit form: the problem's id, which a reload needs. */
export function editFormParams(state: Pick<RootState, 'editProblem'>): { problemId?: string } {
  const problemId = readText(state.editProblem.id);
  return problemId === '' ? {} : { problemId };
}
