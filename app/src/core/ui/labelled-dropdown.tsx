import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors, AppFonts, Spacing, TypeScale } from '../theme/app-theme';
import { DecorativeIcon } from './decorative-icon';
import { OutlinedBox, outlinedFieldSpacing } from './outlined-text-field';

export interface DropdownOption {
  label: string;
  value: string;
}

const Colours = {
  label: AppColors.fieldLabel,
  text: AppColors.textStrong,
  scrim: 'rgba(0, 0, 0, 0.4)',
} as const;

/** Stands for "nothing chosen" in the picker, which always shows one of its entries. */
const NONE = '';

/**
 * An outlined drop-down with its label always on the outline. It shows the chosen option's label,
 * or nothing while `value` is undefined; choosing the blank entry shown then changes nothing. A
 * browser gets a real `<select>`, Android its own drop-down, and iOS, whose picker is a wheel, a
 * field that opens the wheel in a sheet from the bottom.
 */
export function LabelledDropdown({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string | undefined;
  options: readonly DropdownOption[];
  onChange: (value: string) => void;
}) {
  const entries = value === undefined ? [{ label: '', value: NONE }, ...options] : options;
  const choose = (picked: string | number) => {
    const text = String(picked);
    if (text !== NONE && text !== value) onChange(text);
  };
  const picker = (
    <Picker
      selectedValue={value ?? NONE}
      onValueChange={choose}
      accessibilityLabel={label}
      mode="dropdown"
      dropdownIconColor={Colours.label}
      style={[styles.picker, Platform.OS !== 'ios' && styles.overInset, webSelect]}
      itemStyle={styles.item}
    >
      {entries.map((entry) => (
        <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
      ))}
    </Picker>
  );

  return (
    <View style={outlinedFieldSpacing}>
      <OutlinedBox label={label}>
        {Platform.OS === 'ios' ? (
          <WheelInSheet
            label={label}
            shown={options.find((option) => option.value === value)?.label ?? ''}
          >
            {picker}
          </WheelInSheet>
        ) : (
          picker
        )}
      </OutlinedBox>
    </View>
  );
}

function WheelInSheet({
  label,
  shown,
  children,
}: {
  label: string;
  shown: string;
  children: React.ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        onPress={() => setOpen(true)}
        style={styles.iosField}
      >
        <Text numberOfLines={1} style={styles.iosValue}>
          {shown}
        </Text>
        <DecorativeIcon name="arrow-drop-down" size={24} color={Colours.label} />
      </Pressable>
      <Modal transparent animationType="slide" visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable accessibilityLabel="Close" style={styles.scrim} onPress={() => setOpen(false)} />
        <View style={styles.sheet}>
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.done}>
            <Text style={styles.doneLabel}>Done</Text>
          </Pressable>
          {children}
        </View>
      </Modal>
    </>
  );
}

// The outline around the field is ours; a browser's select would draw a second box and a focus ring
// of its own. React Native's types do not list these styles, react-native-web hands them on.
const webSelect =
  Platform.OS === 'web'
    ? ({
        borderWidth: 0,
        backgroundColor: 'transparent',
        outlineStyle: 'none',
        cursor: 'pointer',
      } as unknown as TextStyle)
    : undefined;

// The outline keeps a pixel inside it for its focused width (see OutlinedBox); what is in the
// field reaches over it, out to the outline. On iOS the picker is the wheel in the sheet instead.
const overInset = { margin: -1 } as const;

const styles = StyleSheet.create({
  overInset,
  picker: {
    minHeight: 54,
    paddingHorizontal: Spacing.sm,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    color: Colours.text,
  },
  item: { fontFamily: AppFonts.regular, fontSize: TypeScale.body, color: Colours.text },
  iosField: {
    ...overInset,
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.md,
    paddingRight: Spacing.sm,
  },
  iosValue: {
    flex: 1,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    color: Colours.text,
  },
  scrim: { flex: 1, backgroundColor: Colours.scrim },
  sheet: { backgroundColor: AppColors.white, paddingBottom: Spacing.xl },
  done: { alignSelf: 'flex-end', padding: Spacing.md },
  doneLabel: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.body,
    color: AppColors.staffBlue,
  },
});
