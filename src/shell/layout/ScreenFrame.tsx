import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { focus } from '../../platform/focus';
import { useColumnWidth } from './column';

/**
 * The navigator keeps screens mounted that are not shown (those below the top of the stack, the
 * tabs visited before); while not shown, a screen is out of the Tab order and of what screen
 * readers read.
 */
export function HiddenWhenUnfocused({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  const view = useRef<View>(null);
  useLayoutEffect(() => focus.setInert(view.current, !shown), [shown]);
  return (
    <View ref={view} style={styles.fill} collapsable={false} {...focus.hiddenProps(!shown)}>
      {children}
    </View>
  );
}

/** The content of a screen: the whole width on a phone, a centred column in a wide window. */
export function ContentColumn({ children }: { children: ReactNode }) {
  const width = useColumnWidth();
  return <View style={[styles.fill, styles.centred, { width }]}>{children}</View>;
}

/** A screen's own content, the page's main landmark while the screen is shown. */
function MainContent({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

type Screen = ComponentType<object>;

interface FrameKind {
  /** In the content column. */
  column: boolean;
  /** The page's main landmark: a screen of its own, not one holding a navigator. */
  main: boolean;
}

const kindKey = ({ column, main }: FrameKind) =>
  `${column ? 'column' : 'whole'}-${main ? 'main' : 'plain'}` as const;

const framed: Record<ReturnType<typeof kindKey>, WeakMap<Screen, Screen>> = {
  'column-main': new WeakMap(),
  'column-plain': new WeakMap(),
  'whole-main': new WeakMap(),
  'whole-plain': new WeakMap(),
};

/**
 * A routed screen inside its frame: hidden while not shown; unless it holds a navigator of its
 * own (whose screens are framed in turn), the main landmark, and in the content column unless it
 * sizes itself. One wrapper per screen and kind, so it is never drawn anew.
 */
export function framedScreen(Screen: Screen, { column, main }: FrameKind): Screen {
  const wrappers = framed[kindKey({ column, main })];
  let wrapper = wrappers.get(Screen);
  if (!wrapper) {
    const Inner = Screen;
    wrapper = function FramedScreen(props: object) {
      const inner = <Inner {...props} />;
      const sized = column ? <ContentColumn>{inner}</ContentColumn> : inner;
      return (
        <HiddenWhenUnfocused>
          {main ? <MainContent>{sized}</MainContent> : sized}
        </HiddenWhenUnfocused>
      );
    };
    wrappers.set(Screen, wrapper);
  }
  return wrapper;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignSelf: 'center' },
});
