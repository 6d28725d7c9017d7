/*
 * Collects a job description and an optional location, and sends them as a request to one
 * professional. A press on the button validates first, then locks the form, clears the old error
 * banner and waits for the answer. A refusal puts its text above the fields and keeps what was
 * typed. Success raises a note and swaps the form for the new booking, or goes back when the
 * answer names no booking.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { asJsonMap, textForm } from '@/models/json';
import { useIsMounted } from '@/platform/navigation';
import { useRouter } from '@/routes';
import { ApiClient } from '@/services/api_client';
import { ServiceRequestService } from '@/services/service_request_service';
import { AppBar } from '@/ui/app_bar';
import { Colors } from '@/ui/colors';
import { AppText, AppTextInput } from '@/ui/layout';
import { ScreenFrame } from '@/ui/screen_frame';
import { showSnackBar } from '@/ui/snackbar';
import { poppinsText } from '@/ui/typography';
import { LoadingText } from '@/widget/loading_text';

/**
 * The number in the text and the limit in validateDescription are separate, so change both
 * together.
 */
export const DESCRIPTION_ERROR = 'Please describe the job (at least 5 characters)';
/**
 * Exported, like the error above, so that the tests compare with the same text the user sees.
 */
export const REQUEST_SENT = 'Request sent. You will get a price quote once it is accepted.';

/** The description's check: at least 5 characters once trimmed. */
function validateDescription(value: string | null | undefined): string | null {
  // '   abcd   ' trims to 4 and is refused, while '  abcde ' trims to 5 and passes. Null and
  // undefined count as too short.
  return value == null || value.trim().length < 5 ? DESCRIPTION_ERROR : null;
}

/** The form in which a customer asks one professional for a job. */
export function CustomerBookService({
  professionalId,
  professionalName,
}: {
  professionalId: string;
  professionalName: string;
}) {
  const router = useRouter();
  const mounted = useIsMounted();
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Two presses can land before the button shows itself disabled.
  const sending = useRef(false);

  // The lock is taken only after validation, so a refused description leaves the button ready for
  // the next press.
  const submit = async () => {
    // State is read from the last render, so a second press in the same moment would still see
    // `submitting` as false; the ref changes at once.
    if (sending.current) return;
    const invalid = validateDescription(description);
    // Set on success too, so that a message from an earlier try disappears. Typing alone does not
    // clear it.
    setDescriptionError(invalid);
    if (invalid) return;
    sending.current = true;
    setSubmitting(true);
    setMessage(null);
    // Both texts go in as typed. The request that leaves has them trimmed and carries no location
    // if that was blank, so this screen does not repeat that work.
    const result = await new ServiceRequestService(ApiClient.instance.client).createRequest(
      professionalId,
      description,
      location,
    );
    // Released for success and failure alike, and before the mounted check, so that a refused
    // request can be sent again.
    sending.current = false;
    // The user may have left during the request; then there is no note and no navigation, though
    // the request itself has been sent.
    if (!mounted()) return;
    setSubmitting(false);
    if (!result.success) {
      // `||` instead of `??`, so that an empty message also gets the standard text and the banner
      // is not blank.
      setMessage(result.message || 'Failed to send request');
      return;
    }
    // The id is turned into text for the route; a missing one becomes '', which the branch below
    // treats as no booking to open.
    const requestId = textForm(asJsonMap(result.data).id) ?? '';
    // Raised before the screen goes, so it stays over the booking (or the professional).
    showSnackBar(REQUEST_SENT, { durationMs: 4000 });
    // Replacing means that going back from the booking leads to the screen before the form, not to
    // a form that was already sent.
    if (requestId !== '') void router.replace('CustomerBookingDetails', { requestId });
    else router.pop();
  };

  return (
    <ScreenFrame
      appBar={<AppBar title="Book Service" />}
      scroll
      keyboard
      contentStyle={styles.content}
    >
      <AppText accessibilityRole="header" style={styles.heading}>
        Booking {professionalName}
      </AppText>
      <AppText style={styles.intro}>
        Describe the job. The professional will accept with a price, then you pay to confirm.
      </AppText>
      {message != null ? (
        <View accessibilityRole="alert" style={styles.errorBox}>
          <AppText style={styles.errorText}>{message}</AppText>
        </View>
      ) : null}
      <OutlinedField
        label="What do you need done?"
        hint="e.g. Leaking kitchen sink, needs new pipe"
        value={description}
        onChange={setDescription}
        lines={5}
        error={descriptionError}
      />
      <OutlinedField
        label="Job location"
        hint="Leave empty to use your profile location"
        value={location}
        onChange={setLocation}
        lines={1}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send Request"
        accessibilityState={{ disabled: submitting, busy: submitting }}
        aria-disabled={submitting}
        aria-busy={submitting}
        disabled={submitting}
        onPress={() => void submit()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {submitting ? (
          <LoadingText text="" color={Colors.white} size={15} />
        ) : (
          <AppText style={styles.buttonText}>Send Request</AppText>
        )}
      </Pressable>
    </ScreenFrame>
  );
}

/**
 * A labelled input whose border reports its state. The text lives in the parent, which gets each
 * change through `onChange`; only the focus is kept here. `lines` above 1 turns it into a
 * multi-line box.
 */
function OutlinedField({
  label,
  hint,
  value,
  onChange,
  lines,
  error = null,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  lines: number;
  error?: string | null;
}) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so a faulty field stays red while it is being corrected. The thicker
  // border and the coloured label still follow the focus.
  const accent = error ? Colors.red : focused ? Colors.brand : Colors.line;
  return (
    <View style={styles.field}>
      <View style={[styles.box, { borderColor: accent }, focused && styles.boxFocused]}>
        <AppText style={[styles.label, focused && { color: Colors.brand }]}>{label}</AppText>
        <AppTextInput
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={Colors.muted}
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={lines > 1}
          numberOfLines={lines}
          style={[styles.input, lines > 1 && styles.multiline]}
        />
      </View>
      {error ? <AppText style={styles.fieldError}>{error}</AppText> : null}
    </View>
  );
}

/**
 * The multi-line input is held between 96 and 120 high, so a long description scrolls inside its
 * box and does not push the button far down.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  heading: poppinsText(20, 700, { color: Colors.ink }),
  intro: poppinsText(14, 400, { color: Colors.textGrey, marginTop: 6, lineHeight: 21 }),
  errorBox: { backgroundColor: Colors.paleRed, borderRadius: 12, padding: 12, marginTop: 16 },
  errorText: poppinsText(13, 500, { color: Colors.red }),
  field: { marginTop: 18 },
  box: {
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: Colors.white,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 6,
  },
  boxFocused: { borderWidth: 1.5 },
  label: poppinsText(12, 500, { color: Colors.textGrey }),
  // The box's border shows the focus; no second ring inside it on the web.
  input: { ...poppinsText(15, 400, { color: Colors.ink }), paddingVertical: 6 },
  multiline: { minHeight: 96, maxHeight: 120, textAlignVertical: 'top' },
  fieldError: poppinsText(12, 400, { color: Colors.red, marginTop: 6, marginLeft: 4 }),
  button: {
    marginTop: 26,
    height: 52,
    borderRadius: 14,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: poppinsText(16, 600, { color: Colors.white }),
});
