import { RoutePlaceholder } from '../RoutePlaceholder';

export default function EditProblemLocationScreen() {
  return <RoutePlaceholder />;
}
