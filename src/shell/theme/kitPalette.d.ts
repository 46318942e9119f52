// The kit's older palette module, which it ships without types of its own.
declare module 'react-native-paper/lib/module/styles/themes/v2/colors' {
  export const black: string;
}
