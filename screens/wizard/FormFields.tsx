// The two kinds of field the wizard's forms are made of: a pressable field that opens a chooser,
// and a text input. Both come with their bold label above.
import { Pressable, Text, TextInput, type KeyboardTypeOptions } from 'react-native';

import { PLACEHOLDER_GREY, formStyles } from './formStyles';

interface ChoiceFieldProps {
  label: string;
  /** What the field shows. */
  text: string;
  /** Shown in grey: nothing chosen yet. */
  placeholder?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

export function ChoiceField({
  label,
  text,
  placeholder,
  disabled,
  onPress,
  testID,
}: ChoiceFieldProps) {
  return (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The field's name, then what it shows (the choice, or the hint before one is made).
        accessibilityLabel={`${label}: ${text}`}
        aria-disabled={!!disabled}
        disabled={disabled}
        onPress={onPress}
        style={[formStyles.field, disabled && formStyles.disabled]}
      >
        <Text
          style={placeholder ? formStyles.fieldPlaceholder : formStyles.fieldText}
          numberOfLines={1}
        >
          {text}
        </Text>
      </Pressable>
    </>
  );
}

interface TextFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  testID?: string;
  /** Keeps the label on one line (the price labels). */
  labelOneLine?: boolean;
  /** Why the value is refused, shown under the field. */
  error?: string | null;
}

export function TextField({
  label,
  placeholder,
  value,
  onChangeText,
  keyboardType,
  autoCapitalize,
  testID,
  labelOneLine,
  error,
}: TextFieldProps) {
  return (
    <>
      <Text style={formStyles.label} numberOfLines={labelOneLine ? 1 : undefined}>
        {label}
      </Text>
      <TextInput
        testID={testID}
        style={formStyles.input}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_GREY}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        accessibilityLabel={label}
        aria-invalid={error ? true : undefined}
      />
      {error ? (
        <Text
          style={formStyles.fieldError}
          accessibilityRole="alert"
          testID={testID === undefined ? undefined : `${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
    </>
  );
}
