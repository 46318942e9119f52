import { useCallback, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export interface ModalComponentProps {
  visible: boolean;
  title: string;
  description: string;
  primaryAction: () => void;
  onCancel: () => void;
}

/** A confirmation dialog; only the caller's functions close it. */
export function ModalComponent({
  visible,
  title,
  description,
  primaryAction,
  onCancel,
}: ModalComponentProps) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{description}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Cancel</Button>
          <Button onPress={primaryAction}>Yes</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function useModal() {
  const [visible, setVisible] = useState(false);
  const showModal = useCallback(() => setVisible(true), []);
  const hideModal = useCallback(() => setVisible(false), []);
  return { visible, showModal, hideModal };
}
