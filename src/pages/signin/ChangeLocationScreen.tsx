import { RoutePlaceholder } from '../RoutePlaceholder';

export default function ChangeLocationScreen() {
  return <RoutePlaceholder />;
}
