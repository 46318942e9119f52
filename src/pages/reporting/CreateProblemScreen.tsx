import { RoutePlaceholder } from '../RoutePlaceholder';

export default function CreateProblemScreen() {
  return <RoutePlaceholder />;
}
