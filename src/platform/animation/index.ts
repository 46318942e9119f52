export { useNativeDriver } from './index.native';
