/*
 * Draws three panels around the property loaded in the dashboard form: its recurring services, its
 * estate managers, and the services open for applications. The panels hold no state of their own:
 * what is typed or ticked goes to the dashboard state and comes back as props. Buttons that send
 * something pass the dashboard handle to a property action, with the row or its id where one is
 * concerned. Titles, detail lines and the question of whether a row awaits an answer come from the
 * property rules.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf, type AnyRecord } from '../core/lib/fields';
import { Button, CheckRow, colours, Field } from '../core/ui';
import type { DashboardPanelProps } from './dashboardHandle';
import { ButtonRow, OptionRow, Panel } from './dashboardWidgets';
import { InlineList } from './InlineList';
import { ProductHeading } from './ProductHeading';
import {
  applyService,
  inviteManager,
  respondManager,
  reviewService,
  saveMaintenance,
  searchManagers,
  updateApplicationInput,
  updateMaintenance,
} from './propertyActions';
import {
  applicationLine,
  applicationTitle,
  assignmentLine,
  assignmentTitle,
  awaitsAnswer,
  FREQUENCIES,
  serviceLine,
  shownApplicationAmount,
  userContact,
  userTitle,
} from './propertyRules';

// The Property tab: the loaded property's recurring services, its estate
// manager and the marketplace of services open on it.

export function PropertyPanel(props: DashboardPanelProps) {
  // All three get the same props. Only the services panel swaps its content when no product is
  // loaded; the other two are drawn either way.
  return (
    <>
      <PropertyServicesPanel {...props} />
      <EstateManagerPanel {...props} />
      <ServiceMarketplacePanel {...props} />
    </>
  );
}

/**
 * Rows are changed by their position in state.serviceRows, so they must be drawn in state order:
 * sorting or filtering them here would send edits to another service. The name serves as the React
 * key and has to be distinct within the list. Unticking a service sends only the enabled flag and
 * hides the amount and frequency; the panel does not clear them.
 */
function PropertyServicesPanel({ state, dashboard }: DashboardPanelProps) {
  const { form } = state;
  // Without a productId the panel offers a way to the Products tab instead of the service rows, so
  // neither editing nor saving services can be started from here.
  return (
    <Panel
      title="Property Services"
      subtitle="Select a property in Products, then configure applicable recurring services"
    >
      {form.productId ? (
        <>
          <ProductHeading
            icon="home-outline"
            name={form.productName}
            line={`${form.category} - ${form.productSellType}`}
          />
          {state.serviceRows.map((row, index) => (
            <View key={row.service_name} style={styles.block}>
              <CheckRow
                look="dashboard"
                label={row.service_name}
                accessibilityLabel={`Use ${row.service_name}`}
                checked={row.enabled}
                onToggle={() => updateMaintenance(dashboard, index, { enabled: !row.enabled })}
              />
              {row.enabled ? (
                <>
                  <Field
                    look="dashboard"
                    label="Amount (NGN)"
                    spokenLabel={`${row.service_name} amount in NGN`}
                    placeholder="Enter amount"
                    keyboardType="numeric"
                    value={row.amount}
                    onChangeText={(amount) => updateMaintenance(dashboard, index, { amount })}
                  />
                  <OptionRow
                    label="Frequency"
                    value={row.recurrent_period}
                    options={FREQUENCIES}
                    onChange={(recurrent_period) =>
                      updateMaintenance(dashboard, index, { recurrent_period })
                    }
                  />
                </>
              ) : null}
            </View>
          ))}
          <CheckRow
            look="dashboard"
            label="Request Quorvale to supply selected services"
            checked={state.supplyRequested}
            onToggle={() =>
              dashboard.update((current) => ({ supplyRequested: !current.supplyRequested }))
            }
          />
          {state.supplyStatus ? (
            <Text style={styles.muted}>{`Supply request: ${state.supplyStatus}`}</Text>
          ) : null}
          <Button
            look="dashboard"
            label="Save services"
            icon="save-outline"
            onPress={() => void saveMaintenance(dashboard)}
          />
        </>
      ) : (
        <>
          <Text style={styles.muted}>Select a property product from the Products tab first.</Text>
          <Button
            look="dashboard"
            label="Choose property"
            icon="cube-outline"
            onPress={() => dashboard.openTab('Products')}
          />
        </>
      )}
    </Panel>
  );
}

/** The two answers to a request, as small buttons side by side. */
function AnswerButtons({
  yes,
  no,
  onAnswer,
}: {
  yes: string;
  no: string;
  /**
   * Receives true for the first button and false for the second, whatever their labels say, so one
   * component serves both Accept/Decline and Approve/Reject.
   */
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <ButtonRow>
      <Button look="dashboardSmall" label={yes} onPress={() => onAnswer(true)} />
      <Button look="dashboardSmall" label={no} onPress={() => onAnswer(false)} />
    </ButtonRow>
  );
}

/**
 * Puts two lists under one search box: users found, who can be invited, and the assignments that
 * exist, which may be waiting for an answer. The search text lives in the dashboard state, which
 * is why searchManagers needs only the handle.
 */
function EstateManagerPanel({ state, dashboard }: DashboardPanelProps) {
  const { form, managerResults, propertyManagers } = state;
  // Searching works without a loaded property, but an invitation needs one, so this disables the
  // Invite buttons only.
  const noProduct = !form.productId;
  const renderUser = (user: AnyRecord) => (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text style={styles.strong}>{userTitle(user)}</Text>
        <Text style={styles.muted}>{userContact(user)}</Text>
      </View>
      <Button
        look="dashboardSmall"
        label="Invite"
        icon="person-add-outline"
        disabled={noProduct}
        onPress={() => void inviteManager(dashboard, user)}
      />
    </View>
  );
  // The buttons appear only while awaitsAnswer holds for the row's canRespond field; otherwise the
  // row is plain text. The loaded product's name is passed along for the detail line.
  const renderAssignment = (row: AnyRecord) => {
    // The assignment's own id, not the user's, is what respondManager is given with the answer.
    const id = textOf(row.assignmentId);
    return (
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.strong}>{assignmentTitle(row)}</Text>
          <Text style={styles.muted}>{assignmentLine(row, form.productName)}</Text>
        </View>
        {awaitsAnswer(row, 'canRespond') ? (
          <AnswerButtons
            yes="Accept"
            no="Decline"
            onAnswer={(yes) => void respondManager(dashboard, id, yes)}
          />
        ) : null}
      </View>
    );
  };
  // The closing note needs both lists to be empty: a single search result hides it even when no
  // assignment exists.
  return (
    <Panel
      title="Estate Manager"
      subtitle="Search an active Quorvale user and invite them to manage the selected property"
    >
      <View style={styles.searchRow}>
        <View style={styles.grow}>
          <Field
            look="dashboard"
            label="Quorvale user name, username, email or phone"
            spokenLabel="Search Quorvale user for estate manager"
            placeholder="Enter user details"
            autoCapitalize="none"
            value={state.managerSearch}
            onChangeText={(managerSearch) => dashboard.update({ managerSearch })}
          />
        </View>
        <Button
          look="dashboard"
          label="Search"
          icon="search-outline"
          onPress={() => void searchManagers(dashboard)}
        />
      </View>
      <InlineList rows={managerResults} idField="userId" renderRow={renderUser} />
      <InlineList rows={propertyManagers} idField="assignmentId" renderRow={renderAssignment} />
      {managerResults.length === 0 && propertyManagers.length === 0 ? (
        <Text style={styles.muted}>No manager invitation or assignment yet.</Text>
      ) : null}
    </Panel>
  );
}

/**
 * Lists the open services, each with its own small application form, and below them the
 * applications already made. Drafts are kept per service in applicationInputs, so typing in one
 * form leaves the others alone.
 */
function ServiceMarketplacePanel({ state, dashboard }: DashboardPanelProps) {
  const { availableServices, serviceApplications, applicationInputs } = state;
  // Reads the drafts from the enclosing render, not from the list's rows. The fields keep up with
  // typing because InlineList hands FlatList a new render function each time; memoising this one
  // without applicationInputs would leave old text on screen.
  const renderService = (service: AnyRecord) => {
    // The id text is the key of the draft: typing 3500 for the service "12" calls
    // updateApplicationInput with "12" and { amount: '3500' }.
    const id = textOf(service.id);
    // Can be undefined while nothing has been typed for this service. The note then shows as
    // empty, and shownApplicationAmount gets the service as well, to work out the amount to
    // display.
    const input = applicationInputs[id];
    return (
      <View style={styles.block}>
        <Text style={styles.strong}>{textOf(service.serviceName)}</Text>
        <Text style={styles.muted}>{serviceLine(service)}</Text>
        <Field
          look="dashboard"
          label="Your amount"
          keyboardType="numeric"
          value={shownApplicationAmount(service, input)}
          onChangeText={(amount) => updateApplicationInput(dashboard, id, { amount })}
        />
        <Field
          look="dashboard"
          label="Application note"
          value={input?.message ?? ''}
          onChangeText={(message) => updateApplicationInput(dashboard, id, { message })}
        />
        <Button
          look="dashboard"
          label="Apply"
          icon="briefcase-outline"
          onPress={() => void applyService(dashboard, service)}
        />
      </View>
    );
  };
  // Works like the assignment rows above, but looks at canReview, and the answer goes to
  // reviewService with the application's id.
  const renderApplication = (row: AnyRecord) => {
    const id = textOf(row.id);
    return (
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={styles.strong}>{applicationTitle(row)}</Text>
          <Text style={styles.muted}>{applicationLine(row)}</Text>
        </View>
        {awaitsAnswer(row, 'canReview') ? (
          <AnswerButtons
            yes="Approve"
            no="Reject"
            onAnswer={(yes) => void reviewService(dashboard, id, yes)}
          />
        ) : null}
      </View>
    );
  };
  // The empty note speaks for the available services alone; an empty list of applications simply
  // draws no rows.
  return (
    <Panel
      title="Service Marketplace"
      subtitle="Apply to maintain a property, or approve applications when you own or manage it"
    >
      <InlineList rows={availableServices} idField="id" renderRow={renderService} />
      {availableServices.length === 0 ? (
        <Text style={styles.muted}>
          No active property service is available for the selected product.
        </Text>
      ) : null}
      <InlineList rows={serviceApplications} idField="id" renderRow={renderApplication} />
    </Panel>
  );
}

/**
 * In a row, grow lets the text take the width that the buttons leave. The search row aligns to the
 * bottom because the field carries a label above its input, and the button should sit level with
 * the input.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  strong: { color: colours.ink, fontSize: 15, fontWeight: '700' },
  muted: { color: colours.muted, fontSize: 13 },
  block: {
    gap: 6,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colours.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colours.border,
  },
  searchRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
});
