import { textOf } from '../core/lib/fields';
import type { DashboardPanelProps } from './dashboardHandle';
import { REFUND_METHODS, type ReturnPolicyForm } from './dashboardState';
import { Action, CheckRow, Field, FieldRow, OptionRow, Panel } from './dashboardWidgets';
import { saveReturnPolicy } from './productActions';

export function ReturnPolicyPanel({ state, dashboard }: DashboardPanelProps) {
  if (!state.form.productId) return null;
  const { policy } = state;
  const set = (change: Partial<ReturnPolicyForm>) =>
    dashboard.update((current) => ({ policy: { ...current.policy, ...change } }));
  const flip = (name: 'enabled' | 'customerPaysShipping') =>
    dashboard.update((current) => ({
      policy: { ...current.policy, [name]: !current.policy[name] },
    }));
  return (
    <Panel
      title="Return Policy"
      subtitle="Controls buyer eligibility and the seller return workflow"
    >
      <CheckRow
        label="Returns accepted"
        checked={Boolean(policy.enabled)}
        onToggle={() => flip('enabled')}
      />
      <FieldRow>
        <Field
          label="Window (hours)"
          compact
          keyboardType="numeric"
          value={policy.returnWindowHours}
          onChangeText={(returnWindowHours) => set({ returnWindowHours })}
        />
        <Field
          label="Restocking fee %"
          compact
          keyboardType="numeric"
          value={policy.restockingFeePercent}
          onChangeText={(restockingFeePercent) => set({ restockingFeePercent })}
        />
      </FieldRow>
      <Field
        label="Accepted reasons"
        value={textOf(policy.acceptedReasons)}
        onChangeText={(acceptedReasons) => set({ acceptedReasons })}
      />
      <Field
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
        label="Buyer pays return shipping"
        checked={Boolean(policy.customerPaysShipping)}
        onToggle={() => flip('customerPaysShipping')}
      />
      <Action
        label="Save return policy"
        icon="save-outline"
        onPress={() => void saveReturnPolicy(dashboard)}
      />
    </Panel>
  );
}
