import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Dimensions, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { focus } from '../../platform/focus';

/** The kit's menu props, with an element (not a point) to open beside. */
type PopupMenuProps = Omit<ComponentProps<typeof Menu>, 'anchor'> & { anchor: ReactElement };

/**
 * The menu's entries as one menu for screen readers, moved through with the arrow keys. The kit
 * focuses the first entry when the menu opens, closes it with Escape and gives focus back to the
 * anchor.
 */
function MenuList({ children, onLeave }: { children: ReactNode; onLeave?: () => void }) {
  const list = useRef<View>(null);
  useEffect(() => focus.menuKeys(list.current, () => onLeave?.()), [onLeave]);
  return (
    <View ref={list} role="menu">
      {children}
    </View>
  );
}

/**
 * The kit's menu, mounted only once it is first opened. A menu that mounts closed runs its closing
 * step: at its end it focuses the anchor (in a browser, scrolling the page to it) and withdraws its
 * list, also one opened meanwhile; in a feed, every card's menu would do so as its card is drawn.
 */
export function PopupMenu({ visible, anchor, children, onDismiss, ...menu }: PopupMenuProps) {
  const [opened, setOpened] = useState(visible);
  useEffect(() => {
    if (visible) setOpened(true);
  }, [visible]);
  // The kit closes its menu when the window changes size (a phone turned, a browser resized),
  // and with it a confirmation opened from one of its entries; both stay. This listener is added
  // before the kit's, so it hears the change first.
  const resizing = useRef(false);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => {
      resizing.current = true;
      setTimeout(() => {
        resizing.current = false;
      }, 0);
    });
    return () => subscription.remove();
  }, []);
  const handleDismiss = useCallback(() => {
    if (!resizing.current) onDismiss?.();
  }, [onDismiss]);
  if (!opened && !visible) {
    // The box the kit's menu puts around its anchor, so nothing moves when it mounts.
    return <View collapsable={false}>{anchor}</View>;
  }
  return (
    <Menu visible={visible} anchor={anchor} onDismiss={handleDismiss} {...menu}>
      <MenuList onLeave={onDismiss}>{children}</MenuList>
    </Menu>
  );
}
