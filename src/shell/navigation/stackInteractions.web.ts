// What the stack reads of the toolkit on the web (see metro.config.js).
import { InteractionManager } from 'react-native';

export { InteractionManager };
