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
import { useClientCarrier } from '../withAppClient';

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
/** Where a view stands in the window. */
function measure(view: View | null): Promise<{ x: number; y: number } | null> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y) => resolve({ x, y }));
  });
}

/**
 * How far the anchor has moved since the menu opened, once the window has changed size: the kit
 * places its list only when it opens, and the list would be left where the anchor was.
 */
function useAnchorShift(visible: boolean) {
  const anchorBox = useRef<View>(null);
  const [shift, setShift] = useState({ x: 0, y: 0 });
  useEffect(() => {
    setShift({ x: 0, y: 0 });
    if (!visible) return undefined;
    let origin: { x: number; y: number } | null = null;
    let stopped = false;
    void measure(anchorBox.current).then((at) => {
      origin = at;
    });
    const subscription = Dimensions.addEventListener('change', () => {
      // The page is laid out anew a moment after the window changes.
      setTimeout(() => {
        void measure(anchorBox.current).then((at) => {
          if (stopped || !origin || !at) return;
          setShift({ x: at.x - origin.x, y: at.y - origin.y });
        });
      }, 0);
    });
    return () => {
      stopped = true;
      subscription.remove();
    };
  }, [visible]);
  return { anchorBox, shift };
}

export function PopupMenu({
  visible,
  anchor,
  children,
  onDismiss,
  style,
  ...menu
}: PopupMenuProps) {
  const [opened, setOpened] = useState(visible);
  useEffect(() => {
    if (visible) setOpened(true);
  }, [visible]);
  // The kit closes its menu when the window changes size (a phone turned, a browser resized),
  // and with it a confirmation opened from one of its entries; both stay, the list moved along
  // with its anchor. This listener is added before the kit's, so it hears the change first.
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
  const { anchorBox, shift } = useAnchorShift(visible);
  const carry = useClientCarrier();
  const handleDismiss = useCallback(() => {
    if (!resizing.current) onDismiss?.();
  }, [onDismiss]);
  // The box the kit's menu puts around its anchor, so nothing moves when it mounts.
  const boxed = (
    <View ref={anchorBox} collapsable={false}>
      {anchor}
    </View>
  );
  if (!opened && !visible) return boxed;
  const moved = { transform: [{ translateX: shift.x }, { translateY: shift.y }] };
  return (
    <Menu
      visible={visible}
      anchor={boxed}
      onDismiss={handleDismiss}
      style={[style, moved]}
      {...menu}
    >
      {carry(<MenuList onLeave={onDismiss}>{children}</MenuList>)}
    </Menu>
  );
}
