import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { postApi, privateMediaHeaders } from '../core/api/client';
import { professionalErrorMessage } from '../core/api/messages';
import { asRecord, textOf } from '../core/lib/fields';
import { webMediaUrl } from '../core/lib/media';
import { fileInfo, readBase64 } from '../core/platform/files';
import { captureStillPhoto, requestCameraPermission } from '../core/platform/imagePicker';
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
  PROOF_PATH,
  type ProofStep,
  readProof,
} from './deliveryProof';
import { localServerTime } from './serverTime';

type Id = string | number;

export type DeliveryProofToolsProps = {
  visible: boolean;
  assignmentId: Id;
  onClose: () => void;
  /** Called once a confirmation is recorded. */
  onConfirmed?: () => void;
};

/** Proves one delivery: the buyer's PIN, the rider's photo and the confirmation. */
export function DeliveryProofTools({
  visible,
  assignmentId,
  onClose,
  onConfirmed,
}: DeliveryProofToolsProps) {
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
  const [shownOpening, setShownOpening] = useState(opening);
  if (shownOpening !== opening) {
    setShownOpening(opening);
    setProof(EMPTY_PROOF);
    setPin('');
    setError('');
    setBusy(visible);
  }

  const runStep = async (
    step: ProofStep,
    fields: Record<string, unknown> = {},
    startedUnder = generation.current,
  ) => {
    const current = () => generation.current === startedUnder;
    setBusy(true);
    setError('');
    try {
      const answer = asRecord(
        await postApi(`${PROOF_PATH}${step}`, { assignmentId, ...fields }, { cache: false }),
      );
      if (!current()) return;
      if (answer.success !== true) throw new Error(textOf(answer.message).trim() || PROOF_FAILED);
      const next = readProof(answer.data);
      setProof(next);
      setPin('');
      if (step === 'confirm' && next.verifiedUtc) onConfirmed?.();
    } catch (failure) {
      if (current()) setError(professionalErrorMessage(failure, PROOF_FAILED));
    } finally {
      if (current()) setBusy(false);
    }
  };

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
      if (!current() || !photo) return;
      const { size } = await fileInfo(photo.uri);
      if (!size || size > MAX_PHOTO_BYTES) throw new Error(PHOTO_TOO_LARGE);
      const base64 = await readBase64(photo.uri);
      if (current()) await runStep('photo', { photo: base64 }, startedUnder);
    } catch (failure) {
      if (current()) setError(professionalErrorMessage(failure));
    } finally {
      if (current()) setBusy(false);
    }
  };

  useEffect(() => {
    generation.current += 1;
    if (visible) void runStep('load', {}, generation.current);
    return () => {
      generation.current += 1;
    };
    // Only an opening or another delivery reloads; `runStep` is remade every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, assignmentId]);

  const photoUrl = webMediaUrl(proof.photoUrl);
  const confirmable = canConfirm(proof, pin, busy);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.sheet, { paddingTop: Math.max(16, insets.top + 8) }]}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Delivery proof
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close delivery proof"
            onPress={onClose}
            style={({ pressed }) => [styles.close, pressed && styles.dimmed]}
          >
            <Ionicons name="close" size={22} color="#0f172a" />
          </Pressable>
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
              <ProofButton
                label="Generate delivery PIN"
                text={proof.pin ? 'Replace PIN' : 'Generate delivery PIN'}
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
              <ProofButton
                label="Take delivery proof photo"
                text={proof.hasPhoto ? 'Retake delivery photo' : 'Take delivery photo'}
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
              <ProofButton
                label="Confirm delivery with PIN"
                text="Confirm delivery"
                icon="checkmark-done-outline"
                disabled={!confirmable}
                onPress={() => void runStep('confirm', { pin })}
                primary
              />
            </View>
          ) : null}

          {error ? (
            <Text style={styles.error} accessibilityLiveRegion="polite">
              {error}
            </Text>
          ) : null}

          {busy ? (
            <ActivityIndicator color="#13387d" accessibilityLabel="Updating delivery proof" />
          ) : (
            <ProofButton
              label="Refresh delivery proof"
              text="Refresh"
              icon="refresh-outline"
              disabled={false}
              onPress={() => void runStep('load')}
            />
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

function ProofButton({
  label,
  text,
  icon,
  disabled,
  onPress,
  primary = false,
}: {
  label: string;
  text: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  disabled: boolean;
  onPress: () => void;
  primary?: boolean;
}) {
  const colour = primary ? '#ffffff' : '#13387d';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary && styles.primary,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Ionicons name={icon} size={18} color={colour} />
      <Text style={[styles.buttonText, { color: colour }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '800', color: '#0f172a' },
  close: { padding: 8, borderRadius: 20, backgroundColor: '#f1f5f9' },
  body: { gap: 14, paddingTop: 12 },
  delivery: { fontSize: 15, fontWeight: '700', color: '#334155' },
  status: { padding: 12, borderRadius: 12, gap: 4 },
  confirmed: { backgroundColor: '#dcfce7' },
  awaiting: { backgroundColor: '#fef3c7' },
  statusText: { fontSize: 15, fontWeight: '700', color: '#0f172a' },
  statusTime: { fontSize: 13, color: '#334155' },
  section: { gap: 10, padding: 12, borderRadius: 12, backgroundColor: '#f8fafc' },
  label: { fontSize: 13, fontWeight: '700', color: '#475569' },
  pin: { fontSize: 34, fontWeight: '800', letterSpacing: 6, color: '#0f172a' },
  note: { fontSize: 13, color: '#475569' },
  photoFrame: { height: 240, borderRadius: 12, overflow: 'hidden', backgroundColor: '#0f172a' },
  photo: { width: '100%', height: '100%' },
  input: {
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 20,
    letterSpacing: 6,
    color: '#0f172a',
    backgroundColor: '#ffffff',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#13387d',
  },
  primary: { backgroundColor: '#13387d' },
  buttonText: { fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  error: { color: '#b91c1c', fontSize: 13 },
});
