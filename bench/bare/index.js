// The yardstick of the web benchmark: react-native-web drawing one text, nothing else.
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return <Text testID="bare-text">Tolvane</Text>;
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: globalThis.document.getElementById('root') });
