/*
 * Binds one text input to one key of the account form through react-hook-form's Controller. The
 * form library holds the value and runs the rules; the parent hands the resulting message back as
 * `error`, which marks the input and fills the text under it.
 */
import { useId, type ComponentProps } from 'react';
import { Controller, type Control, type RegisterOptions } from 'react-hook-form';
import { HelperText, TextInput } from 'react-native-paper';
import type { LocalAccount } from '../../platform/auth';
import { semantics } from '../../platform/semantics';

type Name = keyof LocalAccount;

interface Props {
  control: Control<LocalAccount>;
  name: Name;
  label: string;
  /** The rule's message once the value broke it. */
  error?: string;
  /**
   * Without rules no message line is rendered, so a field that cannot be wrong keeps no room for
   * one.
   */
  rules?: RegisterOptions<LocalAccount, Name>;
  /**
   * Spread last onto the input, so a key given here replaces the same one set by this component.
   */
  inputProps?: Partial<ComponentProps<typeof TextInput>>;
}

/** One labelled field of the local account form, with its message under it when it is wrong. */
export function AccountField({ control, name, label, error, rules, inputProps }: Props) {
  const messageId = useId();
  return (
    <>
      <Controller
        control={control}
        name={name}
        rules={rules}
        render={({ field }) => (
          <TextInput
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={!!error}
            {...semantics.field(messageId, error)}
            {...inputProps}
          />
        )}
      />
      {rules ? (
        <HelperText type="error" visible={!!error} {...semantics.fieldMessage(messageId)}>
          {error}
        </HelperText>
      ) : null}
    </>
  );
}
