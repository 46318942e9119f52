import { RoutePlaceholder } from '../RoutePlaceholder';

export default function SelectLocation() {
  return <RoutePlaceholder />;
}
