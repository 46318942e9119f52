import { RoutePlaceholder } from '../RoutePlaceholder';

export default function EditProblemScreen() {
  return <RoutePlaceholder />;
}
