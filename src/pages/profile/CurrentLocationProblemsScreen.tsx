import { RoutePlaceholder } from '../RoutePlaceholder';

export default function CurrentLocationProblemsScreen() {
  return <RoutePlaceholder />;
}
