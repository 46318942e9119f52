import { registerApp } from './src/shell/entry';

registerApp();
