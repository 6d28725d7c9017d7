/**
 * The change-password dialog of the profile screens: three masked fields, "Cancel"
 * and "Save". The fields live only while the dialog is open; what was typed is
 * handed back exactly as typed, never trimmed or checked here.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/colors';
import { DialogButton, DialogCard, showDialog } from '@/ui/dialogs';
import { Icon } from '@/ui/icon';
import { AppText, AppTextInput } from '@/ui/layout';
import { poppinsText } from '@/ui/typography';

export interface PasswordChange {
  current: string;
  next: string;
  confirm: string;
}

export interface ChangePasswordLook {
  /** The title row. */
  title: ReactNode;
  /** The names of the current, new and confirmation fields. */
  fields: readonly [string, string, string];
  /** "label": each name stands above its field; "hint": inside it while it is empty. */
  names: 'label' | 'hint';
  /** A glyph in front of each field. */
  fieldIcon?: number;
  /** A line under the fields. */
  note?: string;
}

/**
 * Opens the dialog; yields the three texts when "Save" closes it, null for
 * "Cancel", a tap outside or the back action.
 */
export async function showChangePasswordDialog(
  look: ChangePasswordLook,
): Promise<PasswordChange | null> {
  const answer = await showDialog<PasswordChange | null>((close) => (
    <ChangePasswordCard look={look} onCancel={() => close(null)} onSave={(texts) => close(texts)} />
  ));
  return answer ?? null;
}

function ChangePasswordCard({
  look,
  onCancel,
  onSave,
}: {
  look: ChangePasswordLook;
  onCancel: () => void;
  onSave: (texts: PasswordChange) => void;
}) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const values = [current, next, confirm];
  const setters = [setCurrent, setNext, setConfirm];

  return (
    <DialogCard>
      {look.title}
      <View style={styles.fields}>
        {look.fields.map((name, i) => (
          <PasswordField
            key={name}
            name={name}
            showLabel={look.names === 'label'}
            icon={look.fieldIcon}
            value={values[i]}
            onChangeText={setters[i]}
          />
        ))}
      </View>
      {look.note ? <AppText style={styles.note}>{look.note}</AppText> : null}
      <View style={styles.actions}>
        <DialogButton label="Cancel" color={Colors.textGrey} onPress={onCancel} />
        <DialogButton
          label="Save"
          color={Colors.brand}
          onPress={() => onSave({ current, next, confirm })}
        />
      </View>
    </DialogCard>
  );
}

function PasswordField({
  name,
  showLabel,
  icon,
  value,
  onChangeText,
}: {
  name: string;
  showLabel: boolean;
  icon?: number;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      {showLabel ? <AppText style={styles.label}>{name}</AppText> : null}
      <View style={[styles.box, focused && styles.boxFocused]}>
        {icon != null ? <Icon code={icon} size={18} color={Colors.textGrey} /> : null}
        <AppTextInput
          accessibilityLabel={name}
          value={value}
          onChangeText={onChangeText}
          placeholder={showLabel ? undefined : name}
          placeholderTextColor={Colors.muted}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          cursorColor={Colors.brand}
          selectionColor={Colors.brand}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 16, gap: 10 },
  label: { ...poppinsText(12, 500, { color: Colors.textGrey }), marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: '#F2F2F5',
    backgroundColor: '#F2F2F5',
  },
  boxFocused: { borderColor: Colors.brand },
  input: {
    ...poppinsText(14, 400, { color: Colors.ink }),
    flex: 1,
    paddingVertical: 10,
  },
  note: { ...poppinsText(12, 400, { color: Colors.muted }), marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
