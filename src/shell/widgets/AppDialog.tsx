import { Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { layout } from '../theme';
import { useClientCarrier } from '../withAppClient';
import { useFocusTrap } from './useFocusTrap';

export interface AppDialogProps {
  visible: boolean;
  /** Shown at the top, and the dialog's name for screen readers. */
  title: string;
  /** Escape, and a tap beside the dialog where `dismissable`. */
  onDismiss: () => void;
  /** A tap beside it closes it too. */
  dismissable?: boolean;
  /** Its body. */
  children: ReactNode;
  /** The row of buttons at its end. */
  actions: ReactNode;
  testID?: string;
}

/** The kit's action row gives each of its children props, so a fragment's own buttons go in. */
function buttonsOf(actions: ReactNode): ReactNode {
  if (isValidElement<{ children?: ReactNode }>(actions) && actions.type === Fragment) {
    return actions.props.children;
  }
  return actions;
}

/**
 * The kit's dialog in the overlay layer, as every dialog of the app shows it: named by its title,
 * it takes keyboard focus when it opens, keeps it inside, closes with Escape and gives focus back
 * to what had it. As wide as its content needs up to the kit's widest dialog.
 */
export function AppDialog({
  visible,
  title,
  onDismiss,
  dismissable = false,
  children,
  actions,
  testID,
}: AppDialogProps) {
  const trap = useFocusTrap(visible, onDismiss);
  const carry = useClientCarrier();
  const window = useWindowDimensions();
  const width = Math.min(layout.dialogMaxWidth, window.width - 2 * layout.dialogMargin);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        style={[styles.dialog, { width }]}
        testID={testID}
      >
        {carry(
          <View ref={trap} role="dialog" aria-modal aria-label={title} accessibilityViewIsModal>
            <Dialog.Title>{title}</Dialog.Title>
            <Dialog.Content>{children}</Dialog.Content>
            <Dialog.Actions>{buttonsOf(actions)}</Dialog.Actions>
          </View>,
        )}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ dialog: { alignSelf: 'center', marginHorizontal: 0 } });
