import { RoutePlaceholder } from '../RoutePlaceholder';

export default function Feedback() {
  return <RoutePlaceholder />;
}
