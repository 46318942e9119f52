export { BUTTON, ERROR, SUCCESS, TEXT, TITLE } from './index';
