import { useEffect, useState, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

/** The kit's menu props, with an element (not a point) to open beside. */
type PopupMenuProps = Omit<ComponentProps<typeof Menu>, 'anchor'> & { anchor: ReactElement };

/**
 * The kit's menu, mounted only once it is first opened. A menu that mounts closed runs its closing
 * step: at its end it focuses the anchor (in a browser, scrolling the page to it) and withdraws its
 * list, also one opened meanwhile; in a feed, every card's menu would do so as its card is drawn.
 */
export function PopupMenu({ visible, anchor, ...menu }: PopupMenuProps) {
  const [opened, setOpened] = useState(visible);
  useEffect(() => {
    if (visible) setOpened(true);
  }, [visible]);
  if (!opened && !visible) {
    // The box the kit's menu puts around its anchor, so nothing moves when it mounts.
    return <View collapsable={false}>{anchor}</View>;
  }
  return <Menu visible={visible} anchor={anchor} {...menu} />;
}
