export { startRoot } from './index.native';
