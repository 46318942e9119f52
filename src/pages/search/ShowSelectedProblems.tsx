import { readText } from '../../api/readers';
import type { Problem } from '../../api/records';
import { ProblemCardList } from '../feed/ProblemCardList';
import { selectedProblemsList } from './rules';
import { useProblemSearch } from './useProblemSearch';

/** The selected problem and those a search for its address finds; nothing until that search finds some. */
export function ShowSelectedProblems({ selected }: { selected: Problem }) {
  const found = useProblemSearch(readText(selected.location?.formatted_address));
  const problems = selectedProblemsList(selected, found);
  if (problems.length === 0) return null;
  return <ProblemCardList problems={problems} testID="selected-problems-list" />;
}
