/*
 * Shows a customer's current reminder and, where canManage allows it, a form to schedule, move,
 * complete or cancel it. Amount, unit and note are local state, and a ticking clock keeps the
 * previewed due time and the overdue mark current without new props. Imported helpers hold the
 * rules on limits and steps; the component joins their results and passes finished actions to
 * onSave.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, colours, IconButton, RadioRow } from '../core/ui';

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
  // Kept as text so the field can hold unfinished input, such as nothing at all while the user
  // retypes it.
  const [amount, setAmount] = useState('1');
  const [unit, setUnit] = useState<DelayUnit>('hours');
  // Read only on mount. A followUp that arrives or changes later leaves the typed note alone, so a
  // caller that wants the field to follow it must remount the panel, for example with a key.
  const [note, setNote] = useState(() => followUp?.note ?? '');
  const [clock, setClock] = useState(() => Date.now());

  // One timer for the life of the panel, stopped on unmount. As the clock moves every 30 seconds,
  // the overdue mark can appear up to about that much late.
  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  // Null means the typed amount gives no usable delay: "0" and "1.5" do so, and 8760 is fine as
  // hours but not as days. The result drives both the hint and the schedule button.
  const preview = followUpDue(amount, unit, clock);
  const scheduled = isScheduled(followUp);
  const overdue = isOverdue(followUp, clock);
  // Taken from the reminder on screen, so one at version 4 sends 4 with complete and cancel.
  const version = expectedVersion(followUp);
  const canSchedule = !busy && preview !== null;

  const schedule = () => {
    // Counts from the moment of the press, not from clock, which can lag by up to a tick. With a
    // delay of 1 hour and a clock 20 seconds old, the saved time is 20 seconds later than the one
    // worked out for the preview.
    const action = scheduleAction(followUp, amount, unit, note, Date.now());
    // The button is disabled when the preview is null, but the action is worked out afresh here,
    // so an empty result is checked again and sends nothing.
    if (action) onSave(action);
  };

  // Overdue takes the place of the status word; otherwise the status shows as it was given.
  // Choosing another unit leaves the amount as typed, while the step buttons pass the unit along,
  // so 366 days goes down to 365. Complete and cancel appear only for a scheduled reminder, yet a
  // finished one still leaves the form open for a new one. While busy, each control in the form is
  // disabled.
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
            color={overdue ? colours.red : colours.mutedStrong}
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
            <IconButton
              look="disc"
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
            <IconButton
              look="disc"
              label="Increase reminder delay"
              icon="add"
              disabled={busy}
              onPress={() => setAmount(changeAmount(amount, unit, 1))}
            />
          </View>
          <View style={styles.row} accessibilityRole="radiogroup">
            {DELAY_UNITS.map((choice) => (
              <RadioRow
                look="panel"
                key={choice}
                label={choice.charAt(0).toUpperCase() + choice.slice(1)}
                accessibilityLabel={choice}
                selected={unit === choice}
                disabled={busy}
                onPress={() => setUnit(choice)}
              />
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
          <Button
            look="panel"
            accessibilityLabel={scheduled ? 'Reschedule follow-up' : 'Schedule follow-up'}
            label={scheduled ? 'Reschedule' : 'Schedule follow-up'}
            disabled={!canSchedule}
            onPress={schedule}
          />
          {scheduled ? (
            <View style={styles.row}>
              <Button
                accessibilityLabel="Complete follow-up"
                label="Complete"
                look="panelPlain"
                disabled={busy}
                onPress={() => onSave({ action: 'complete', expectedVersion: version })}
              />
              <Button
                accessibilityLabel="Cancel follow-up"
                label="Cancel reminder"
                look="panelPlain"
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

/**
 * row may wrap, so the unit choices move to a second line on a narrow screen. multi is laid over
 * field for the note: it adds height and, on Android, starts the text at the top instead of the
 * middle.
 */
const styles = StyleSheet.create({
  panel: { gap: 10 },
  heading: { fontSize: 16, fontWeight: '700', color: colours.ink },
  summary: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  summaryText: { flex: 1, gap: 2 },
  status: { fontWeight: '600', color: colours.ink },
  overdue: { color: colours.red },
  text: { color: colours.mutedStrong },
  form: { gap: 10 },
  label: { fontWeight: '600', color: colours.ink },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center', flexWrap: 'wrap' },
  amount: {
    minWidth: 80,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    textAlign: 'center',
    color: colours.ink,
  },
  field: {
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: colours.ink,
  },
  multi: { minHeight: 72, textAlignVertical: 'top' },
});
