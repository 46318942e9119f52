// The one colour of the kit's older palette that its shadows read, through a namespace import
// that would keep the whole palette (see metro.config.js).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
