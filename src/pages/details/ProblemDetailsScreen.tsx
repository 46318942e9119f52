import { RoutePlaceholder } from '../RoutePlaceholder';

export default function ProblemDetailsScreen() {
  return <RoutePlaceholder />;
}
