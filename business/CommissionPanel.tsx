/*
 * Draws the commission form for the product currently loaded in the dashboard, or a prompt to
 * choose one when there is none. The panel keeps no state: it shows what state.commission holds,
 * sends each change through updateCommission with the dashboard handle, and is drawn again from
 * the new state. Saving passes only that handle, so the save works from what the dashboard holds
 * rather than from values gathered here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, CheckRow, colours, Field } from '../core/ui';
import { updateCommission, saveCommissionPolicy } from './commissionActions';
import {
  COMMISSION_TYPES,
  commissionValueLabel,
  deductionText,
  obligationLine,
} from './commissionRules';
import type { DashboardPanelProps } from './dashboardHandle';
import { OptionRow, Panel } from './dashboardWidgets';
import { InlineList } from './InlineList';
import { ProductHeading } from './ProductHeading';

// The Commission tab: what a marketer earns on a confirmed sale of the loaded product.

export function CommissionPanel({ state, dashboard }: DashboardPanelProps) {
  // form says which product is loaded and what it is called, while commission holds the terms
  // being edited for it.
  const { form, commission } = state;
  // An empty productId hides the whole form, so terms cannot be edited without a product to attach
  // them to. The value stays as typed text, and its label is worked out from the commission type,
  // so changing the type relabels the field at once. Each check row sends the opposite of the
  // value it now shows. The deduction line is always drawn with the form, but policy text and
  // obligations appear only when there are some. The void marks that the press starts the save and
  // does not wait for it.
  return (
    <Panel
      title="Marketer Commission"
      subtitle="Select a product in Products, then define what a marketer earns after an attributed sale is confirmed."
    >
      {form.productId ? (
        <>
          <ProductHeading
            icon="cash-outline"
            name={form.productName}
            line={commission.isActive ? 'Commission visible to marketers' : 'Commission inactive'}
          />
          <OptionRow
            label="Commission type"
            value={commission.commissionType}
            options={COMMISSION_TYPES}
            onChange={(commissionType) => updateCommission(dashboard, { commissionType })}
          />
          <Field
            look="dashboard"
            label={commissionValueLabel(commission.commissionType)}
            keyboardType="decimal-pad"
            value={commission.commissionValue}
            onChangeText={(commissionValue) => updateCommission(dashboard, { commissionValue })}
          />
          <CheckRow
            look="dashboard"
            label="I accept the Quorvale marketer commission policy"
            checked={commission.consentAccepted}
            onToggle={() =>
              updateCommission(dashboard, { consentAccepted: !commission.consentAccepted })
            }
          />
          <CheckRow
            look="dashboard"
            label="Make this commission active and visible"
            checked={commission.isActive}
            onToggle={() => updateCommission(dashboard, { isActive: !commission.isActive })}
          />
          <Text style={styles.muted}>{deductionText(commission.quorvaleDeductionPercent)}</Text>
          {commission.policyText ? (
            <Text style={styles.policy}>{commission.policyText}</Text>
          ) : null}
          <Button
            look="dashboard"
            label="Save commission"
            icon="save-outline"
            onPress={() => void saveCommissionPolicy(dashboard)}
          />
          {commission.obligations.length > 0 ? (
            <View style={styles.obligations}>
              <Text style={styles.strong}>Outstanding obligations</Text>
              <InlineList
                rows={commission.obligations}
                idField="obligation_id"
                renderRow={(obligation) => (
                  <Text style={styles.line}>{obligationLine(obligation)}</Text>
                )}
              />
            </View>
          ) : null}
        </>
      ) : (
        <>
          <Text style={styles.muted}>Select a product from the Products tab first.</Text>
          <Button
            look="dashboard"
            label="Choose product"
            icon="cube-outline"
            onPress={() => dashboard.openTab('Products')}
          />
        </>
      )}
    </Panel>
  );
}

/**
 * policy sets its own lineHeight because it can run to many lines. The obligations box uses the
 * page colour to stand apart from the panel around it.
 */
const styles = StyleSheet.create({
  strong: { color: colours.ink, fontSize: 15, fontWeight: '700' },
  muted: { color: colours.muted, fontSize: 13 },
  policy: { color: colours.ink, fontSize: 13, lineHeight: 19 },
  obligations: {
    gap: 4,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.page,
  },
  line: { color: colours.ink, fontSize: 13, paddingVertical: 2 },
});
