/*
 * Combines a form for giving or taking a role with the list of those who hold one. The chosen role
 * decides which text fields are drawn, and both buttons read the form at the tap, check it and
 * send it only if nothing was found wrong. The hook supplies the holders, the failure and busy
 * flags, and the two requests.
 */
import { useState } from 'react';
import { Controller, useForm, type FieldPath } from 'react-hook-form';
import { Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { MODERATION, ROLES } from '../../shell/texts/moderation';
import { AppButton } from '../../shell/widgets/AppButton';
import { ChoiceGroup } from '../desk/ChoiceGroup';
import { sectionStyles as styles } from './PagedSection';
import {
  EMPTY_ROLE_FORM,
  grantProblems,
  holderName,
  roleText,
  type GrantableRole,
  type RoleForm,
} from './rules';
import { useRoles } from './useRoles';

const ROLE_CHOICES: { value: GrantableRole; label: string }[] = [
  { value: 'official', label: ROLES.OFFICIAL },
  { value: 'moderator', label: ROLES.MODERATOR },
  { value: 'admin', label: ROLES.ADMIN },
];

/**
 * The role is left out because it is set through ChoiceGroup, not typed into a text input.
 */
type TextName = Exclude<FieldPath<RoleForm>, 'role'>;

/**
 * Each name is at once the form field, the key into `problems` and part of the testID, so it must
 * match RoleForm. The radius is text here as well; the rules turn it into a number.
 */
const FIELDS: { name: TextName; label: string; officialOnly: boolean }[] = [
  { name: 'email', label: ROLES.EMAIL, officialOnly: false },
  { name: 'agency', label: ROLES.AGENCY, officialOnly: true },
  { name: 'country', label: ROLES.COUNTRY, officialOnly: true },
  { name: 'near', label: ROLES.CENTRE, officialOnly: true },
  { name: 'radiusKm', label: ROLES.RADIUS, officialOnly: true },
];

/** Admins give and take roles by an account's e-mail address, and see who holds one. */
export function RolesSection() {
  const { holders, failed, busy, grant, revoke } = useRoles();
  // The form library keeps the values of fields that are no longer drawn, so an agency typed for
  // an official is back after switching to moderator and returning.
  const { control, watch, setValue, getValues } = useForm<RoleForm>({
    defaultValues: EMPTY_ROLE_FORM,
  });
  // Error texts by field name. Each tap on either button replaces the whole set, so a message from
  // an earlier check does not outlive the next one.
  const [problems, setProblems] = useState<ReturnType<typeof grantProblems>>({});
  // Watched rather than read once, because a change of role must redraw the section with other
  // fields.
  const role = watch('role');

  // An empty result means the form may go. A moderator needs just an e-mail address, whatever is
  // left in the undrawn fields; an official with radius "0" gets a radiusKm message and nothing is
  // sent.
  const handleGrant = () => {
    const form = getValues();
    const found = grantProblems(form);
    setProblems(found);
    if (Object.keys(found).length === 0) void grant(form);
  };
  // Taking a role needs only its kind and the address, so grantProblems is not used: it would
  // demand an agency and area for an official.
  const handleRevoke = () => {
    const form = getValues();
    const found = form.email.trim() === '' ? { email: ROLES.EMAIL_REQUIRED } : {};
    setProblems(found);
    if (!found.email) void revoke(form.role, form.email);
  };

  // The filter leaves one field for a moderator or admin and all five for an official. Further
  // down, the empty text waits for a list that was read, since `holders` without a value is not
  // the same as nobody holding a role.
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {ROLES.HEADING}
      </Text>
      <ChoiceGroup
        label={ROLES.ROLE}
        choices={ROLE_CHOICES}
        selected={role}
        onSelect={(value) => setValue('role', value)}
        testID="role-kind"
      />
      {FIELDS.filter((field) => role === 'official' || !field.officialOnly).map((field) => (
        <View key={field.name}>
          <Controller
            control={control}
            name={field.name}
            render={({ field: input }) => (
              <TextInput
                mode="outlined"
                label={field.label}
                accessibilityLabel={field.label}
                accessibilityHint={problems[field.name]}
                value={input.value}
                onChangeText={input.onChange}
                onBlur={input.onBlur}
                error={!!problems[field.name]}
                autoCapitalize="none"
                testID={`role-${field.name}`}
              />
            )}
          />
          <HelperText type="error" visible={!!problems[field.name]}>
            {problems[field.name]}
          </HelperText>
        </View>
      ))}
      <View style={styles.actions}>
        <AppButton mode="outlined" onPress={handleRevoke} disabled={busy} testID="role-revoke">
          {ROLES.REVOKE}
        </AppButton>
        <AppButton mode="contained" onPress={handleGrant} disabled={busy} testID="role-grant">
          {ROLES.GRANT}
        </AppButton>
      </View>
      <Text style={[styles.heading, styles.spaced]} accessibilityRole="header" aria-level={2}>
        {ROLES.HOLDERS_HEADING}
      </Text>
      {failed ? <Text style={styles.text}>{MODERATION.NOT_LOADED}</Text> : null}
      {holders && holders.length === 0 ? (
        <Text style={styles.text}>{ROLES.HOLDERS_EMPTY}</Text>
      ) : null}
      {(holders ?? []).map((holder) => (
        <View key={holder.userId} style={styles.entry} testID="role-holder">
          <Text style={styles.title}>{holderName(holder)}</Text>
          {holder.roles.map((held) => (
            <Text key={held.kind} style={styles.text}>
              {roleText(held)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}
