import { render, screen } from '@testing-library/react-native';
import { createRef, type ComponentRef } from 'react';
import { HelperText, PaperProvider, TextInput } from 'react-native-paper';
import { handKit } from './handedKit';
import HandedHelperText from './handedHelperText.web';
import HandedTextInput from './handedTextInput.web';

describe("the kit's components handed to the date picker", () => {
  it("draw the kit's own, with the ref, props and adornments the picker gives them", async () => {
    handKit({ TextInput, HelperText });
    const ref = createRef<ComponentRef<typeof TextInput>>();
    await render(
      <PaperProvider>
        <HandedTextInput ref={ref} label="Date" value="12/24/2026" testID="typed-date" />
        <HandedHelperText type="error" visible>
          Day is invalid
        </HandedHelperText>
      </PaperProvider>,
    );
    expect(screen.getByTestId('typed-date').props.value).toBe('12/24/2026');
    expect(screen.getByText('Day is invalid')).toBeTruthy();
    // The picker focuses the field and tells icons from affixes by their component.
    expect(typeof ref.current?.focus).toBe('function');
    expect((HandedTextInput as unknown as typeof TextInput).Icon).toBe(TextInput.Icon);
  });
});
