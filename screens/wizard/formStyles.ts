// The look the wizard's forms share: bold labels and fields of 50 on the input grey.
import { StyleSheet } from 'react-native';

import {
  BACKGROUND_INPUT_PROPERTY,
  BLACK_FONT,
  ITEM_INPUT_PROPERTY,
  TEXT_ERROR,
  TEXT_SUBTLE,
} from '../../ui/palette';

export const PLACEHOLDER_GREY = TEXT_SUBTLE;

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND_INPUT_PROPERTY },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingVertical: 12 },
  label: { fontWeight: 'bold', fontSize: 15, color: BLACK_FONT, marginTop: 12, marginBottom: 6 },
  field: {
    height: 50,
    backgroundColor: ITEM_INPUT_PROPERTY,
    borderRadius: 6.5,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  fieldText: { fontSize: 15.5, color: BLACK_FONT },
  fieldPlaceholder: { fontSize: 15.5, color: PLACEHOLDER_GREY },
  input: {
    height: 50,
    backgroundColor: ITEM_INPUT_PROPERTY,
    borderRadius: 6.5,
    paddingHorizontal: 12,
    fontSize: 15.5,
    color: BLACK_FONT,
  },
  disabled: { opacity: 0.6 },
  // Dark enough to read on the input background.
  fieldError: { fontSize: 13, color: TEXT_ERROR, marginTop: 4 },
});
