import { RoutePlaceholder } from '../RoutePlaceholder';

export default function UploadAttachmentScreen() {
  return <RoutePlaceholder />;
}
