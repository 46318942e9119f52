// The web toolkit's Animated without its list components (see metro.config.js): its FlatList and
// SectionList bring the whole virtualized list, which the first screen does not draw. Lists are
// drawn with the plain FlatList and SectionList; a list that animates needs Animated.ScrollView,
// or createAnimatedComponent of the list in the screen that draws it.
import type { Animated } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- the modules ship without types of their own */
const animated: Omit<typeof Animated, 'FlatList' | 'SectionList'> = {
  // A web build never runs under test, where the toolkit swaps in its mock.
  ...require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default,
  Image: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage')
    .default,
  ScrollView:
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView')
      .default,
  Text: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText')
    .default,
  View: require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView')
    .default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export default animated;
