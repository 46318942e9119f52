// The kit's text field as the date picker's file gets it on the web (see handedKit.ts).
import {
  forwardRef,
  type ComponentProps,
  type ComponentPropsWithoutRef,
  type ComponentRef,
} from 'react';
import type { TextInput as KitTextInput } from 'react-native-paper';
import { handedKit } from './handedKit';

type Props = ComponentPropsWithoutRef<typeof KitTextInput>;
// The kit's props type the ref as the toolkit's input as well as the field's own handles.
type KitRef = ComponentProps<typeof KitTextInput>['ref'];

const HandedTextInput = forwardRef<ComponentRef<typeof KitTextInput>, Props>(
  function HandedTextInput(props, ref) {
    const { TextInput } = handedKit();
    return <TextInput ref={ref as KitRef} {...props} />;
  },
);

// The field tells its adornments by their component, so these are the kit's own, read when drawn.
Object.defineProperties(HandedTextInput, {
  Icon: { get: () => handedKit().TextInput.Icon },
  Affix: { get: () => handedKit().TextInput.Affix },
});

export default HandedTextInput;
