import { RoutePlaceholder } from '../RoutePlaceholder';

export default function OnBoarding() {
  return <RoutePlaceholder />;
}
