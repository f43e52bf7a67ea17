// Step 3 of the wizard: the agreement and the terms, then the property's submission from the
// three records the earlier steps left in the store.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../backend/api';
import type { Id, SubmitLodgingBody } from '../../backend/records';
import { errorMessage, failureResponse } from '../../backend/request';
import { debugLog } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import {
  backwardScreenInputPropertyDispatch,
  forwardScreenInputPropertyDispatch,
  newSubmittedIdDetailPropertyDispatch,
} from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectPartner,
  selectPropertyDetail,
  selectPropertyFacilities,
  selectPropertyInformation,
} from '../../state/selectors';
import { useOneAtATime } from '../../state/useOneAtATime';
import { BACKGROUND_INPUT_PROPERTY, BLACK_FONT, ITEM_FONT, MAIN_COLOR } from '../../ui/palette';
import { ToastComponent } from '../../ui/ToastComponent';
import type { StepProps } from './stepProps';
import { TermsList } from './TermsList';
import { agreementValues } from './termsText';
import { Checkbox } from '../../ui/Checkbox';
import { UploadProgress } from '../../ui/UploadProgress';
import {
  AGREE_TEXT,
  BACK_TEXT,
  FAILED_PREFIX,
  NOT_AGREED_MESSAGE,
  REFUSED_PREFIX,
  SUBMITTED_MESSAGE,
  SUBMIT_TEXT,
  TERMS_ADDRESS_BEFORE,
  TERMS_ID_NUMBER_BEFORE,
  TERMS_ID_TYPE_BEFORE,
  TERMS_OWNER_BEFORE,
  TERMS_PROPERTY_BEFORE,
  TERMS_READ_TEXT,
  TERMS_TITLE,
} from './texts';
import { LOADING_LABEL } from '../../ui/texts';

/** The step value that leads to the room types, whatever the value is when the answer arrives. */
const TERMS_STEP = 3;

/**
 * Reads the new property's id from `payload.id` of an answer of unknown shape. Optional chaining
 * lets a null answer or a missing payload end as undefined instead of throwing. A number is
 * accepted, 0 included, and so is a non-empty string: `{ payload: { id: 12 } }` gives 12, while an
 * id of '' gives undefined, which the caller treats as a refusal.
 */
function submittedId(answer: unknown): Id | undefined {
  const payload = (answer as { payload?: unknown } | null | undefined)?.payload;
  const id = (payload as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? (id as Id) : undefined;
}

/**
 * Anything but a string becomes '', so the toast shows its prefix alone and never the word
 * "undefined".
 */
function answerMessage(answer: unknown): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Joins the records of the earlier steps into one body and submits it once the partner has agreed.
 * A press goes through the guard in _handleForward to _submit, which raises the busy flag, sends
 * the body and judges the answer. On success the store gets the new id and then the step change;
 * on a refusal or failure the step stays as it is, with the tick kept, so the partner can press
 * again. While busy, both the submit and back buttons are disabled.
 */
export default function TermsStep({ step }: Pick<StepProps, 'step'>) {
  const dispatch = useAppDispatch();
  const information = useAppSelector(selectPropertyInformation);
  const detail = useAppSelector(selectPropertyDetail);
  const facilities = useAppSelector(selectPropertyFacilities);
  // Turns a null partner into undefined before it is handed to agreementValues.
  const partner = useAppSelector(selectPartner) ?? undefined;
  // The sentence is filled once, when the step is first shown.
  const [sentence] = useState(() => agreementValues(information, partner));
  const [is_checked_toc, setCheckedToc] = useState(false);
  const [is_loading_submit, setLoadingSubmit] = useState(false);
  // How much of the submission (its photos above all) has gone out, while it is sent.
  const [sent, setSent] = useState(0);
  // Taken at once on the first press, before the disabled button is drawn: one submission only.
  const oneAtATime = useOneAtATime();

  const _handleForward = () => oneAtATime(_submit);

  // The agreement is checked first, so without the tick nothing is read or sent and the busy flag
  // stays down.
  const _submit = async () => {
    if (!is_checked_toc) {
      ToastComponent(NOT_AGREED_MESSAGE);
      return;
    }
    // The three records' keys in their order; they share none.
    const body = { ...information, ...detail, ...facilities } as SubmitLodgingBody;
    // Back to zero before the progress is shown, otherwise a second attempt would open with the
    // amount left from the first.
    setSent(0);
    setLoadingSubmit(true);
    try {
      // Inside the try, so that a failed token read also lowers the busy flag in the catch.
      const token = await readUserToken();
      // `setSent` is handed over as the progress callback; its value feeds UploadProgress below.
      const answer = await api.submit_lodging(body, token, setSent);
      // Lowered before the answer is judged, so the refused path, which returns early, leaves the
      // buttons usable too.
      setLoadingSubmit(false);
      const code = (answer as { code?: unknown } | null | undefined)?.code;
      const id = submittedId(answer);
      // Both conditions must hold. The comparison is strict, so a code of "200" as text is
      // refused, and so is a 200 without a usable id, since the room types step sends its entries
      // under that id.
      if (code !== 200 || id === undefined) {
        ToastComponent(REFUSED_PREFIX + answerMessage(answer));
        return;
      }
      // The id is stored before the step changes, so the room types step finds it in the store
      // when it is first drawn.
      dispatch(newSubmittedIdDetailPropertyDispatch(id));
      dispatch(forwardScreenInputPropertyDispatch(TERMS_STEP));
      ToastComponent(SUBMITTED_MESSAGE);
    } catch (failure) {
      setLoadingSubmit(false);
      // A failure that carries a response is told to the partner with its message, or with the
      // prefix alone when there is none.
      if (failureResponse(failure) !== undefined) {
        ToastComponent(FAILED_PREFIX + (errorMessage(failure) ?? ''));
      } else {
        debugLog('terms: the submission got no answer', failure);
      }
    }
  };

  // Goes back from the step given in the props, whereas the forward move after a submission uses
  // the fixed TERMS_STEP.
  const _handleBackward = () => {
    dispatch(backwardScreenInputPropertyDispatch(step));
  };

  // Shared by the checkbox and the text beside it. It flips the current state and ignores any
  // value the checkbox passes, so both presses act alike.
  const toggle = () => setCheckedToc((checked) => !checked);

  // The identity type is shown in capitals whatever its stored case, so "ktp" reads "KTP".
  // UploadProgress is mounted only while the submission runs.
  return (
    <View style={styles.page} testID="wizard-step-terms">
      <View style={styles.titleBand}>
        <Text style={styles.title}>{TERMS_TITLE}</Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.box}>
          <Text style={styles.sentence} testID="terms-sentence">
            {TERMS_PROPERTY_BEFORE}
            <Text style={styles.bold}>{sentence.name_property}</Text>
            {TERMS_OWNER_BEFORE}
            <Text style={styles.bold}>{sentence.owner_name_mitra_property}</Text>
            {TERMS_ID_TYPE_BEFORE}
            <Text style={styles.bold}>{sentence.nik_type_mitra_property.toUpperCase()}</Text>
            {TERMS_ID_NUMBER_BEFORE}
            <Text style={styles.bold}>{sentence.nik_number_mitra_property}</Text>
            {TERMS_ADDRESS_BEFORE}
            <Text style={styles.bold}>{sentence.address_mitra_property}</Text>
            {'.'}
          </Text>
          <View style={styles.terms} testID="terms-list">
            <TermsList />
          </View>
          <Text style={styles.sentence}>{TERMS_READ_TEXT}</Text>
        </View>
        <View style={styles.agreeRow}>
          <Checkbox
            testID="terms-checkbox"
            label={AGREE_TEXT}
            value={is_checked_toc}
            onValueChange={toggle}
            color={BLACK_FONT}
          />
          <Pressable onPress={toggle} testID="terms-agree">
            <Text style={styles.agree}>{AGREE_TEXT}</Text>
          </Pressable>
        </View>
        <Pressable
          testID="terms-submit"
          accessibilityRole="button"
          aria-disabled={is_loading_submit}
          aria-busy={is_loading_submit}
          disabled={is_loading_submit}
          onPress={() => void _handleForward()}
          style={[styles.submit, is_loading_submit && styles.busy]}
        >
          {is_loading_submit && (
            <ActivityIndicator
              accessibilityLabel={LOADING_LABEL}
              size="small"
              color={ITEM_FONT}
              style={styles.spinner}
              testID="terms-submit-spinner"
            />
          )}
          <Text style={styles.submitText}>{SUBMIT_TEXT}</Text>
        </Pressable>
        {is_loading_submit ? <UploadProgress sent={sent} /> : null}
        {/* Disabled during the submission: going back and submitting again would create a second property. */}
        <Pressable
          testID="terms-back"
          accessibilityRole="button"
          aria-disabled={is_loading_submit}
          disabled={is_loading_submit}
          onPress={_handleBackward}
          style={[styles.back, is_loading_submit && styles.busy]}
        >
          <Text style={styles.backText}>{BACK_TEXT}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The box is 350 wide but at most 94% of the page: a page 400 wide allows 376, so 350 holds, while
 * one 360 wide cuts it to about 338. Its border of 3 and padding of 10 take 26 off the inner
 * width, the same 26 that TermsHtml subtracts, so a change to either belongs in both places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND_INPUT_PROPERTY },
  titleBand: { height: 70, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, color: BLACK_FONT },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 24 },
  box: { borderWidth: 3, borderColor: BLACK_FONT, width: 350, maxWidth: '94%', padding: 10 },
  sentence: { fontSize: 16, color: BLACK_FONT },
  bold: { fontWeight: 'bold' },
  terms: { marginVertical: 12 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 16 },
  agree: { fontSize: 15, color: BLACK_FONT },
  submit: {
    width: 200,
    height: 48,
    borderRadius: 25,
    backgroundColor: MAIN_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  submitText: { fontWeight: 'bold', fontSize: 16, color: ITEM_FONT },
  back: { marginTop: 16, padding: 8 },
  backText: { fontWeight: 'bold', fontSize: 15, color: BLACK_FONT },
});
