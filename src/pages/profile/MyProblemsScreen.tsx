import { RoutePlaceholder } from '../RoutePlaceholder';

export default function MyProblemsScreen() {
  return <RoutePlaceholder />;
}
