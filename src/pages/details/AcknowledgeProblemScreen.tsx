import { RoutePlaceholder } from '../RoutePlaceholder';

export default function AcknowledgeProblemScreen() {
  return <RoutePlaceholder />;
}
