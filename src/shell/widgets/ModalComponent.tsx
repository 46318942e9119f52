import { useCallback, useState } from 'react';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';
import { colors } from '../theme';

export interface ModalComponentProps {
  visible: boolean;
  title: string;
  description: string;
  primaryAction: () => void;
  onCancel: () => void;
  /** While the action runs: a busy indicator, and neither button can be pressed. */
  busy?: boolean;
}

/** A confirmation dialog; only the caller's functions close it. */
export function ModalComponent({
  visible,
  title,
  description,
  primaryAction,
  onCancel,
  busy = false,
}: ModalComponentProps) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{description}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {busy ? <ActivityIndicator color={colors.primary} testID="dialog-busy" /> : null}
          <Button onPress={onCancel} disabled={busy}>
            Cancel
          </Button>
          <Button onPress={primaryAction} disabled={busy}>
            Yes
          </Button>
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
