// The kit's helper text as the date picker's file gets it on the web (see handedKit.ts).
import type { ComponentProps } from 'react';
import type { HelperText as KitHelperText } from 'react-native-paper';
import { handedKit } from './handedKit';

export default function HandedHelperText(props: ComponentProps<typeof KitHelperText>) {
  const { HelperText } = handedKit();
  return <HelperText {...props} />;
}
