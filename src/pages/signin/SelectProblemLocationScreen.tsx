import { RoutePlaceholder } from '../RoutePlaceholder';

export default function SelectProblemLocationScreen() {
  return <RoutePlaceholder />;
}
