/*
 * Shows a modal sheet in which a buyer issues a delivery PIN and a rider adds a photo and confirms
 * with that PIN. Opening it runs a 'load' step, and each later action goes through `runStep`,
 * which posts one step and replaces the whole record with the answer. The flags in that record
 * decide which sections appear. A generation counter ties work to the opening that started it, so
 * late answers are dropped, and one busy flag holds back further steps while the sheet can still
 * be closed.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { privateMediaHeaders } from '../core/api/client';
import { postDeliveryProofStep } from '../core/services/delivery';
import { professionalErrorMessage } from '../core/api/messages';
import { asRecord, textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { fileInfo, readBase64 } from '../core/platform/files';
import { captureStillPhoto, requestCameraPermission } from '../core/platform/imagePicker';
import { Button, colours, IconButton } from '../core/ui';
import {
  CAMERA_REFUSED,
  canConfirm,
  type DeliveryProof,
  EMPTY_PROOF,
  MAX_PHOTO_BYTES,
  PHOTO_QUALITY,
  PHOTO_TOO_LARGE,
  PIN_LENGTH,
  pinDigits,
  PROOF_FAILED,
  type ProofStep,
  readProof,
} from './deliveryProof';
import { localServerTime } from '../core/lib/time';

/**
 * Sent to the server in the form given; it is turned into text only for display and for comparing
 * openings.
 */
type Id = string | number;

export type DeliveryProofToolsProps = {
  visible: boolean;
  assignmentId: Id;
  /**
   * The sheet does not hide itself. It stays up until the parent answers this call by passing
   * `visible` as false.
   */
  onClose: () => void;
  /** Called once a confirmation is recorded. */
  onConfirmed?: () => void;
};

const TITLE = 'Delivery proof';

/** Proves one delivery: the buyer's PIN, the rider's photo and the confirmation. */
export function DeliveryProofTools({
  visible,
  assignmentId,
  onClose,
  onConfirmed,
}: DeliveryProofToolsProps) {
  // Padding keeps clear of the device edges with a minimum: a top inset of 47 gives 55, and an
  // inset of 0 gives 16.
  const insets = useSafeAreaInsets();
  const [proof, setProof] = useState<DeliveryProof>(EMPTY_PROOF);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Advanced at every opening, change of delivery and close: answers started
  // under an older generation change nothing.
  const generation = useRef(0);

  // Each opening (or another delivery) starts from an empty record.
  const opening = visible ? String(assignmentId) : '';
  // Remembers which opening the state belongs to. Closing turns the key into an empty string, so
  // reopening the same delivery also counts as new.
  const [shownOpening, setShownOpening] = useState(opening);
  // Resetting during render makes React render again before showing anything, so the previous
  // delivery's PIN or photo does not flash up. Updating `shownOpening` makes the condition false
  // and ends the loop.
  if (shownOpening !== opening) {
    setShownOpening(opening);
    setProof(EMPTY_PROOF);
    setPin('');
    setError('');
    // Shows the spinner from the first frame of a reopening, before the effect starts the load. On
    // closing it clears the flag, which an outdated step is no longer allowed to do.
    setBusy(visible);
  }

  // Posts one step and takes over its answer. The default for `startedUnder` is read at call time;
  // `takePhoto` passes its own value, because its work began earlier.
  const runStep = async (
    step: ProofStep,
    fields: Record<string, unknown> = {},
    startedUnder = generation.current,
  ) => {
    const current = () => generation.current === startedUnder;
    setBusy(true);
    setError('');
    try {
      const answer = asRecord(await postDeliveryProofStep(step, { assignmentId, ...fields }));
      // Checked straight after the wait, before the answer can touch any state.
      if (!current()) return;
      // Only a literal `true` counts as success, so an answer without the flag fails too. A
      // missing or blank message falls back to the general text.
      if (answer.success !== true) throw new Error(textOf(answer.message).trim() || PROOF_FAILED);
      const next = readProof(answer.data);
      setProof(next);
      // Any successful step empties the PIN entry, a refresh included. A failure skips this line,
      // so a refused PIN can be corrected.
      setPin('');
      // Needs the confirmation time as well, because a successful answer may still describe an
      // unconfirmed delivery.
      if (step === 'confirm' && next.verifiedUtc) onConfirmed?.();
    } catch (failure) {
      if (current()) setError(professionalErrorMessage(failure, PROOF_FAILED));
    } finally {
      // An outdated step must leave the flag alone, since it may now belong to the load of a newer
      // opening.
      if (current()) setBusy(false);
    }
  };

  // Runs permission, capture, size check, reading and upload in that order, so an oversized photo
  // is refused before it is read into memory. The generation is taken at the start and covers the
  // whole chain.
  const takePhoto = async () => {
    const startedUnder = generation.current;
    const current = () => generation.current === startedUnder;
    setBusy(true);
    setError('');
    try {
      const granted = await requestCameraPermission();
      if (!current()) return;
      if (!granted) throw new Error(CAMERA_REFUSED);
      const photo = await captureStillPhoto(PHOTO_QUALITY);
      // No photo means that the capture was cancelled. It returns without an error, and the
      // `finally` block brings the buttons back.
      if (!current() || !photo) return;
      const { size } = await fileInfo(photo.uri);
      // `!size` catches a missing size as well as 0. A photo of exactly `MAX_PHOTO_BYTES` is
      // accepted.
      if (!size || size > MAX_PHOTO_BYTES) throw new Error(PHOTO_TOO_LARGE);
      const base64 = await readBase64(photo.uri);
      // `runStep` handles its own failures, so the catch below sees only those of the camera and
      // the file.
      if (current()) await runStep('photo', { photo: base64 }, startedUnder);
    } catch (failure) {
      if (current()) setError(professionalErrorMessage(failure));
    } finally {
      if (current()) setBusy(false);
    }
  };

  // Starts the load for each opening and retires older work. Opening, closing and reopening moves
  // the counter 1, then 2 and 3, then 4 and 5, so an answer begun under 1 no longer matches.
  useEffect(() => {
    generation.current += 1;
    if (visible) void runStep('load', {}, generation.current);
    // Also runs on unmount, so a step still under way then sets no state.
    return () => {
      generation.current += 1;
    };
    // Only an opening or another delivery reloads; `runStep` is remade every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, assignmentId]);

  const photoUrl = webMediaUrl(proof.photoUrl);
  // Takes in the record, the typed PIN and the busy flag, so the confirm button follows all three
  // without state of its own.
  const confirmable = canConfirm(proof, pin, busy);

  // Sections depend on the record's flags and not on a role, so one account may see both the PIN
  // generator and the photo form. Accessibility labels stay fixed while visible captions change
  // with the record.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={TITLE}>
      <View style={[styles.sheet, { paddingTop: Math.max(16, insets.top + 8) }]}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
          <IconButton look="discHalf" icon="close" label="Close delivery proof" onPress={onClose} />
        </View>

        <ScrollView
          contentContainerStyle={[styles.body, { paddingBottom: Math.max(24, insets.bottom + 8) }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.delivery}>Delivery #{String(assignmentId)}</Text>
          <View style={[styles.status, proof.verifiedUtc ? styles.confirmed : styles.awaiting]}>
            <Text style={styles.statusText}>
              {proof.verifiedUtc ? 'Delivery confirmed' : 'Awaiting delivery confirmation'}
            </Text>
            {proof.verifiedUtc ? (
              <Text style={styles.statusTime}>{localServerTime(proof.verifiedUtc)}</Text>
            ) : null}
          </View>

          {proof.canIssue ? (
            <View style={styles.section}>
              {proof.pin ? (
                <>
                  <Text style={styles.label}>Your delivery PIN</Text>
                  <Text style={styles.pin} accessibilityLabel="Your delivery PIN">
                    {proof.pin}
                  </Text>
                  <Text style={styles.note}>
                    Share this PIN only after receiving and checking your goods.
                  </Text>
                </>
              ) : null}
              <Button
                look="proof"
                accessibilityLabel="Generate delivery PIN"
                label={proof.pin ? 'Replace PIN' : 'Generate delivery PIN'}
                icon="key-outline"
                disabled={busy}
                onPress={() => void runStep('issue')}
              />
            </View>
          ) : null}

          {photoUrl ? (
            <View style={styles.photoFrame}>
              <Image
                accessibilityLabel="Delivery proof photo"
                source={{ uri: photoUrl, headers: privateMediaHeaders(photoUrl) }}
                style={styles.photo}
                resizeMode="contain"
              />
            </View>
          ) : null}

          {proof.canSubmit ? (
            <View style={styles.section}>
              <Button
                look="proof"
                accessibilityLabel="Take delivery proof photo"
                label={proof.hasPhoto ? 'Retake delivery photo' : 'Take delivery photo'}
                icon="camera-outline"
                disabled={busy}
                onPress={() => void takePhoto()}
              />
              <Text style={styles.label}>Buyer delivery PIN</Text>
              <TextInput
                accessibilityLabel="Buyer delivery PIN"
                value={pin}
                onChangeText={(typed) => setPin(pinDigits(typed))}
                maxLength={PIN_LENGTH}
                keyboardType="number-pad"
                secureTextEntry
                editable={!busy}
                style={styles.input}
              />
              <Button
                look="proofFilled"
                accessibilityLabel="Confirm delivery with PIN"
                label="Confirm delivery"
                icon="checkmark-done-outline"
                disabled={!confirmable}
                onPress={() => void runStep('confirm', { pin })}
              />
            </View>
          ) : null}

          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite">
              {error}
            </Text>
          ) : null}

          {busy ? (
            <ActivityIndicator color={colours.navy} accessibilityLabel="Updating delivery proof" />
          ) : (
            <Button
              look="proof"
              accessibilityLabel="Refresh delivery proof"
              label="Refresh"
              icon="refresh-outline"
              onPress={() => void runStep('load')}
            />
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The photo is fitted whole into a frame of fixed height, and the frame's dark background fills
 * whatever the picture leaves free.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colours.white, paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '800', color: colours.ink },
  body: { gap: 14, paddingTop: 12 },
  delivery: { fontSize: 15, fontWeight: '700', color: colours.slate },
  status: { padding: 12, borderRadius: 12, gap: 4 },
  confirmed: { backgroundColor: colours.greenSoft },
  awaiting: { backgroundColor: colours.amberSoft },
  statusText: { fontSize: 15, fontWeight: '700', color: colours.ink },
  statusTime: { fontSize: 13, color: colours.slate },
  section: { gap: 10, padding: 12, borderRadius: 12, backgroundColor: colours.pageLight },
  label: { fontSize: 13, fontWeight: '700', color: colours.mutedStrong },
  pin: { fontSize: 34, fontWeight: '800', letterSpacing: 6, color: colours.ink },
  note: { fontSize: 13, color: colours.mutedStrong },
  photoFrame: { height: 240, borderRadius: 12, overflow: 'hidden', backgroundColor: colours.ink },
  photo: { width: '100%', height: '100%' },
  input: {
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 20,
    letterSpacing: 6,
    color: colours.ink,
    backgroundColor: colours.white,
  },
  error: { color: colours.errorText, fontSize: 13 },
});
