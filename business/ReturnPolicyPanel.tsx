/*
 * Draws the return policy section of the dashboard for the product held in the product form.
 * Depending on the access and on which product the policy was loaded for, it shows nothing, a
 * short note or the editable form. Policy values come straight from the dashboard state and edits
 * go back through dashboard.update, so the panel keeps no draft of its own. Saving passes the
 * whole dashboard to saveReturnPolicy.
 */
import { StyleSheet, Text } from 'react-native';

import { textOf } from '../core/lib/fields';
import { useAction } from '../core/hooks/useAction';
import { Button, CheckRow, colours, Field } from '../core/ui';
import type { DashboardPanelProps } from './dashboardHandle';
import { REFUND_METHODS, type ReturnPolicyForm } from './dashboardState';
import { FieldRow, OptionRow, Panel } from './dashboardWidgets';
import { saveReturnPolicy } from './productActions';
import { POLICY_NOT_LOADED, POLICY_NOT_VIEWABLE, policyPanelMode } from './returnPolicyRules';

const TITLE = 'Return Policy';
const SUBTITLE = 'Controls buyer eligibility and the seller return workflow';

export function ReturnPolicyPanel({ state, dashboard }: DashboardPanelProps) {
  // The save sends once at a time: a second press while it runs is ignored.
  const saving = useAction();
  // useAction has to stay above this return: hooks must run in the same order on each render, and
  // the product id can come and go.
  if (!state.form.productId) return null;
  const mode = policyPanelMode(state.access, state.form.productId, state.policyFor);
  // 'notViewable' has its own note; whatever else is not 'edit' falls to the "not loaded" one.
  if (mode !== 'edit') {
    return (
      <Panel title={TITLE} subtitle={SUBTITLE}>
        <Text style={styles.note}>
          {mode === 'notViewable' ? POLICY_NOT_VIEWABLE : POLICY_NOT_LOADED}
        </Text>
      </Panel>
    );
  }
  const { policy } = state;
  // Merges into `current`, not the rendered `policy`, so two changes made before a re-render both
  // survive: a new window followed at once by a new fee keeps both.
  const set = (change: Partial<ReturnPolicyForm>) =>
    dashboard.update((current) => ({ policy: { ...current.policy, ...change } }));
  // Negates the value held at update time, so two quick presses cancel out. A missing value counts
  // as unchecked, as in the Boolean() below, and its first press gives true.
  const flip = (name: 'enabled' | 'customerPaysShipping') =>
    dashboard.update((current) => ({
      policy: { ...current.policy, [name]: !current.policy[name] },
    }));
  return (
    <Panel title={TITLE} subtitle={SUBTITLE}>
      <CheckRow
        look="dashboard"
        label="Returns accepted"
        checked={Boolean(policy.enabled)}
        onToggle={() => flip('enabled')}
      />
      <FieldRow>
        <Field
          look="dashboard"
          label="Window (hours)"
          compact
          keyboardType="numeric"
          value={policy.returnWindowHours}
          onChangeText={(returnWindowHours) => set({ returnWindowHours })}
        />
        <Field
          look="dashboard"
          label="Restocking fee %"
          compact
          keyboardType="numeric"
          value={policy.restockingFeePercent}
          onChangeText={(restockingFeePercent) => set({ restockingFeePercent })}
        />
      </FieldRow>
      <Field
        look="dashboard"
        label="Accepted reasons"
        value={textOf(policy.acceptedReasons)}
        onChangeText={(acceptedReasons) => set({ acceptedReasons })}
      />
      <Field
        look="dashboard"
        label="Policy details"
        multiline
        value={textOf(policy.policyText)}
        onChangeText={(policyText) => set({ policyText })}
      />
      <OptionRow
        label="Refund method"
        value={textOf(policy.refundMethod)}
        options={REFUND_METHODS}
        onChange={(refundMethod) => set({ refundMethod })}
      />
      <CheckRow
        look="dashboard"
        label="Buyer pays return shipping"
        checked={Boolean(policy.customerPaysShipping)}
        onToggle={() => flip('customerPaysShipping')}
      />
      <Button
        look="dashboard"
        label="Save return policy"
        icon="save-outline"
        onPress={() => void saving.run(() => saveReturnPolicy(dashboard))}
      />
    </Panel>
  );
}

const styles = StyleSheet.create({
  note: { color: colours.mutedStrong, fontSize: 13 },
});
