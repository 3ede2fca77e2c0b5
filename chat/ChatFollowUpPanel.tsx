import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { followUpDue } from './followUps';
import {
  changeAmount,
  DELAY_UNITS,
  expectedVersion,
  isOverdue,
  isScheduled,
  localDateTime,
  scheduleAction,
  type ChatFollowUp,
  type DelayUnit,
  type FollowUpAction,
} from './supportRules';

// The follow-up reminder of a customer conversation. It builds the actions;
// the support panel around it sends them.

const CLOCK_MS = 30000;

export function ChatFollowUpPanel({
  followUp,
  busy,
  canManage,
  onSave,
}: {
  followUp?: ChatFollowUp;
  busy: boolean;
  canManage: boolean;
  onSave: (action: FollowUpAction) => void;
}) {
  const [amount, setAmount] = useState('1');
  const [unit, setUnit] = useState<DelayUnit>('hours');
  const [note, setNote] = useState(() => followUp?.note ?? '');
  const [clock, setClock] = useState(() => Date.now());

  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  const preview = followUpDue(amount, unit, clock);
  const scheduled = isScheduled(followUp);
  const overdue = isOverdue(followUp, clock);
  const version = expectedVersion(followUp);
  const canSchedule = !busy && preview !== null;

  const schedule = () => {
    const action = scheduleAction(followUp, amount, unit, note, Date.now());
    if (action) onSave(action);
  };

  return (
    <View style={styles.panel}>
      <Text style={styles.heading} accessibilityRole="header">
        Customer follow-up
      </Text>
      {followUp ? (
        <View style={styles.summary}>
          <Ionicons
            name={scheduled ? 'alarm-outline' : 'checkmark-circle-outline'}
            size={20}
            color={overdue ? colours.danger : colours.muted}
          />
          <View style={styles.summaryText}>
            <Text style={[styles.status, overdue && styles.overdue]}>
              {overdue ? 'Overdue' : (followUp.status ?? '')}
            </Text>
            <Text style={styles.text}>{localDateTime(followUp.dueUtc)}</Text>
            {followUp.note ? <Text style={styles.text}>{followUp.note}</Text> : null}
          </View>
        </View>
      ) : (
        <Text style={styles.text}>No follow-up scheduled</Text>
      )}
      {canManage ? (
        <View style={styles.form}>
          <Text style={styles.label}>{scheduled ? 'Reschedule in' : 'Remind in'}</Text>
          <View style={styles.row}>
            <StepButton
              label="Decrease reminder delay"
              icon="remove"
              disabled={busy}
              onPress={() => setAmount(changeAmount(amount, unit, -1))}
            />
            <TextInput
              accessibilityLabel="Reminder delay"
              style={styles.amount}
              value={amount}
              onChangeText={setAmount}
              keyboardType="number-pad"
              maxLength={6}
              editable={!busy}
            />
            <StepButton
              label="Increase reminder delay"
              icon="add"
              disabled={busy}
              onPress={() => setAmount(changeAmount(amount, unit, 1))}
            />
          </View>
          <View style={styles.row} accessibilityRole="radiogroup">
            {DELAY_UNITS.map((choice) => (
              <Pressable
                key={choice}
                accessibilityRole="radio"
                accessibilityLabel={choice}
                accessibilityState={{ checked: unit === choice, disabled: busy }}
                disabled={busy}
                onPress={() => setUnit(choice)}
                style={[styles.unit, unit === choice && styles.unitOn]}
              >
                <Text style={[styles.unitText, unit === choice && styles.unitTextOn]}>
                  {choice.charAt(0).toUpperCase() + choice.slice(1)}
                </Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.text}>
            {preview ? localDateTime(preview) : 'Enter a delay between one minute and one year'}
          </Text>
          <Text style={styles.label}>Internal follow-up note (optional)</Text>
          <TextInput
            accessibilityLabel="Follow-up note"
            style={[styles.field, styles.multi]}
            value={note}
            onChangeText={setNote}
            multiline
            maxLength={500}
            editable={!busy}
          />
          <ActionButton
            label={scheduled ? 'Reschedule follow-up' : 'Schedule follow-up'}
            text={scheduled ? 'Reschedule' : 'Schedule follow-up'}
            disabled={!canSchedule}
            onPress={schedule}
            primary
          />
          {scheduled ? (
            <View style={styles.row}>
              <ActionButton
                label="Complete follow-up"
                text="Complete"
                disabled={busy}
                onPress={() => onSave({ action: 'complete', expectedVersion: version })}
              />
              <ActionButton
                label="Cancel follow-up"
                text="Cancel reminder"
                disabled={busy}
                onPress={() => onSave({ action: 'cancel', expectedVersion: version })}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function StepButton({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: 'add' | 'remove';
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, disabled && styles.dim]}
    >
      <Ionicons name={icon} size={20} color={colours.text} />
    </Pressable>
  );
}

export function ActionButton({
  label,
  text,
  disabled,
  onPress,
  primary = false,
}: {
  label: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, primary && styles.primary, disabled && styles.dim]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{text}</Text>
    </Pressable>
  );
}

export const colours = {
  text: '#0f172a',
  muted: '#475569',
  danger: '#b91c1c',
  line: '#cbd5e1',
  accent: '#1d4ed8',
};

const styles = StyleSheet.create({
  panel: { gap: 10 },
  heading: { fontSize: 16, fontWeight: '700', color: colours.text },
  summary: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  summaryText: { flex: 1, gap: 2 },
  status: { fontWeight: '600', color: colours.text },
  overdue: { color: colours.danger },
  text: { color: colours.muted },
  form: { gap: 10 },
  label: { fontWeight: '600', color: colours.text },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colours.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: {
    minWidth: 80,
    borderWidth: 1,
    borderColor: colours.line,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    textAlign: 'center',
    color: colours.text,
  },
  unit: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colours.line,
  },
  unitOn: { backgroundColor: colours.accent, borderColor: colours.accent },
  unitText: { color: colours.text },
  unitTextOn: { color: '#ffffff' },
  field: {
    borderWidth: 1,
    borderColor: colours.line,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: colours.text,
  },
  multi: { minHeight: 72, textAlignVertical: 'top' },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colours.accent,
    alignItems: 'center',
  },
  primary: { backgroundColor: colours.accent },
  buttonText: { color: colours.accent, fontWeight: '600' },
  primaryText: { color: '#ffffff' },
  dim: { opacity: 0.5 },
});
