import { RoutePlaceholder } from '../RoutePlaceholder';

export default function SearchProblemScreen() {
  return <RoutePlaceholder />;
}
