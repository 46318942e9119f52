import { RoutePlaceholder } from '../RoutePlaceholder';

export default function ProfileScreen() {
  return <RoutePlaceholder />;
}
