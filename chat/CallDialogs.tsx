/*
 * Draws the two modal cards shown around a preview call and reports what the user does in them.
 * Neither dialog holds state: visibility, the chosen answer, the typed reason and the saving flag
 * come in as props, and each press or keystroke goes out through a callback. The caller must
 * therefore update the props for anything to change on screen. Both dialogs share one button
 * component and one style sheet, so a style change here affects both.
 */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FEEDBACK_REASON_LIMIT } from './callSession';
import { COMING_SOON, type Interest } from './useCall';
import { colours } from '../core/ui';

// The two dialogs of a preview call: the intro before it starts, and the
// feedback question after it ends. The back button on either leaves the screen.

type IntroProps = {
  visible: boolean;
  callType: string;
  /**
   * Used only in the wording: 20 gives '20-second preview'. The dialog runs no timer, so the
   * caller must end the call after the same number of seconds for the text to hold.
   */
  previewSeconds: number;
  /**
   * Called by the 'Go back' button and by the system's back request alike.
   */
  onGoBack: () => void;
  onStart: () => void;
};

export function PreviewIntroDialog({
  visible,
  callType,
  previewSeconds,
  onGoBack,
  onStart,
}: IntroProps) {
  // Serves as both the visible heading and the modal's accessibility label, so the two cannot
  // drift apart.
  const title = `${callType} call preview`;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onGoBack}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.body}>
            {`Live calling is not available yet. You can start a short ${previewSeconds}-second preview; it will end automatically and then ask for your feedback.`}
          </Text>
          <View style={styles.buttons}>
            <DialogButton label="Go back" onPress={onGoBack} />
            <DialogButton label="Start preview" primary onPress={onStart} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

type FeedbackProps = {
  visible: boolean;
  callType: string;
  /**
   * Compared with 'yes' and 'no' to mark the picked option; any other value leaves both unmarked.
   */
  interested: Interest;
  reason: string;
  /**
   * While true, Submit is disabled and reads 'Saving...', which stops a second submission. 'Not
   * now', the choices and the text field stay usable, so the caller must cope with the dialog
   * being left or edited during a save.
   */
  saving: boolean;
  onChoose: (choice: Interest) => void;
  onReason: (text: string) => void;
  /**
   * Also receives the system's back request, so leaving by either way is handled as one case.
   */
  onNotNow: () => void;
  onSubmit: () => void;
};

/**
 * The call type is put in lower case because it falls mid-sentence here: 'Video' gives 'this video
 * calling service', while the intro's title uses it as given. The text field is controlled, so
 * typed text stays only if `onReason` feeds it back through `reason`, and `maxLength` limits what
 * can be typed to the shared feedback limit.
 */
export function CallFeedbackDialog(props: FeedbackProps) {
  const { visible, callType, interested, reason, saving } = props;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={props.onNotNow}
      accessibilityLabel={COMING_SOON}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {COMING_SOON}
          </Text>
          <Text style={styles.body}>
            {`Would you like Quorvale to provide this ${callType.toLowerCase()} calling service?`}
          </Text>
          <View style={styles.choices} accessibilityRole="radiogroup">
            {(['yes', 'no'] as const).map((choice) => {
              // The label is for display and screen readers; the callback receives the lower-case
              // value.
              const label = choice === 'yes' ? 'Yes' : 'No';
              // Drives both the `aria-checked` state and the highlight, so what is seen and what
              // is announced agree. Pressing a picked option reports the same choice again and
              // does not clear it.
              const picked = interested === choice;
              return (
                <Pressable
                  key={choice}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  aria-checked={picked}
                  onPress={() => props.onChoose(choice)}
                  style={[styles.choice, picked && styles.choicePicked]}
                >
                  <Text style={[styles.choiceText, picked && styles.choiceTextPicked]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.label}>How would calling improve your service? (optional)</Text>
          <TextInput
            accessibilityLabel="How calling would improve your service"
            placeholder="Tell us what would make calls useful"
            placeholderTextColor={colours.faint}
            value={reason}
            onChangeText={props.onReason}
            maxLength={FEEDBACK_REASON_LIMIT}
            multiline
            style={styles.field}
          />
          <View style={styles.buttons}>
            <DialogButton label="Not now" onPress={props.onNotNow} />
            <DialogButton
              label={saving ? 'Saving...' : 'Submit'}
              primary
              disabled={saving}
              onPress={props.onSubmit}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `disabled` is passed twice for two purposes: on the `Pressable` it blocks presses, and in
 * `accessibilityState` it is announced by screen readers. The visible label doubles as the
 * accessible name, so a button found by its name changes name when its label does, as Submit does
 * while saving.
 */
function DialogButton({
  label,
  primary = false,
  disabled = false,
  onPress,
}: {
  label: string;
  primary?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  // Later styles in the array win, so the primary background replaces the plain one. Dimming sets
  // only the opacity and works over either, giving a pressed and a disabled button the same look.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary && styles.buttonPrimary,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Text style={[styles.buttonText, primary && styles.buttonTextPrimary]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The picked and primary entries hold only what differs from their base style, so they must come
 * after it in a style array. The two choices share the row equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colours.callBackdrop,
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: colours.white, borderRadius: 16, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: colours.ink },
  body: { fontSize: 15, lineHeight: 21, color: colours.slate },
  choices: { flexDirection: 'row', gap: 12 },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  choicePicked: { borderColor: colours.greenBright, backgroundColor: colours.greenSoft },
  choiceText: { fontSize: 15, color: colours.slate, fontWeight: '600' },
  choiceTextPicked: { color: colours.successText },
  label: { fontSize: 14, color: colours.mutedStrong },
  field: {
    minHeight: 84,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 10,
    padding: 10,
    fontSize: 15,
    color: colours.ink,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 4 },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colours.page,
  },
  buttonPrimary: { backgroundColor: colours.green },
  buttonText: { fontSize: 15, fontWeight: '600', color: colours.ink },
  buttonTextPrimary: { color: colours.white },
  dimmed: { opacity: 0.6 },
});
