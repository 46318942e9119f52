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

type Screen = ComponentType<object>;

const framed = { column: new WeakMap<Screen, Screen>(), whole: new WeakMap<Screen, Screen>() };

/**
 * A routed screen inside its frame: hidden while not shown and, unless it holds a navigator of
 * its own (whose screens are framed in turn), in the content column. One wrapper per screen and
 * kind, so it is never drawn anew.
 */
export function framedScreen(Screen: Screen, { column }: { column: boolean }): Screen {
  const wrappers = column ? framed.column : framed.whole;
  let wrapper = wrappers.get(Screen);
  if (!wrapper) {
    const Inner = Screen;
    wrapper = function FramedScreen(props: object) {
      return (
        <HiddenWhenUnfocused>
          {column ? (
            <ContentColumn>
              <Inner {...props} />
            </ContentColumn>
          ) : (
            <Inner {...props} />
          )}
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
