import { RoutePlaceholder } from '../RoutePlaceholder';

export default function SelectCountry() {
  return <RoutePlaceholder />;
}
