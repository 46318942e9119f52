import { useCallback, useState } from 'react';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { colors } from '../theme';
import { AppDialog } from './AppDialog';

export interface ModalComponentProps {
  visible: boolean;
  title: string;
  description: string;
  primaryAction: () => void;
  onCancel: () => void;
  /** While the action runs: a busy indicator, and neither button can be pressed. */
  busy?: boolean;
}

/** A confirmation dialog; only the caller's functions close it (Escape is "Cancel"). */
export function ModalComponent({
  visible,
  title,
  description,
  primaryAction,
  onCancel,
  busy = false,
}: ModalComponentProps) {
  const handleEscape = useCallback(() => {
    if (!busy) onCancel();
  }, [busy, onCancel]);
  return (
    <AppDialog
      visible={visible}
      title={title}
      onDismiss={handleEscape}
      actions={
        <>
          {busy ? (
            <ActivityIndicator
              color={colors.primary}
              testID="dialog-busy"
              accessibilityLabel={title}
            />
          ) : null}
          <Button onPress={onCancel} disabled={busy}>
            Cancel
          </Button>
          <Button onPress={primaryAction} disabled={busy}>
            Yes
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium">{description}</Text>
    </AppDialog>
  );
}

export function useModal() {
  const [visible, setVisible] = useState(false);
  const showModal = useCallback(() => setVisible(true), []);
  const hideModal = useCallback(() => setVisible(false), []);
  return { visible, showModal, hideModal };
}
