import { RoutePlaceholder } from '../RoutePlaceholder';

export default function EditAttachmentScreen() {
  return <RoutePlaceholder />;
}
