// The three views of the return-case panel: the list of cases (and the
// purchases that may be returned), the return form and one case.
import type { ReactNode } from 'react';
import { FlatList, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { type AnyRecord, isSet, textOf } from '../core/lib/fields';
import { Button, colours, Field, RadioRow } from '../core/ui';
import { Card, textStyles } from './operationsUi';
import { ButtonRow } from './panelControls';
import type { ReturnCaseActions, ReturnCaseState } from './returnCaseActions';
import {
  caseKey,
  caseStatusLine,
  type CaseView,
  disputeButtonLabel,
  NOTE_LABELS,
  noteReady,
  offersPurchases,
  orderKey,
  orderLine,
  refundLine,
  returnStatusLabel,
  reviewStatusLabel,
} from './returnCaseRules';
import { localServerTime } from '../core/lib/time';

/**
 * The views keep no state of their own: a field shows the text held in state and hands each edit
 * to actions.set as a patch with one key. Input typed in one view is therefore open to whichever
 * action runs next.
 */
type ViewProps = { state: ReturnCaseState; actions: ReturnCaseActions };

/**
 * Both kinds of row are plain AnyRecord, so the type cannot tell a case from a purchase. The kind
 * on the section decides how a row is drawn and what its press does.
 */
type ListSection = { title: string; kind: 'case' | 'order'; data: AnyRecord[] };

/**
 * Cases and purchases share one scrolling list, with the cases first. Pressing a case loads it by
 * its id, while the button on a purchase hands the whole row to startReturn, which needs the
 * product and order fields and not just an id.
 */
export function ReturnListView({
  state,
  actions,
  initialCaseId,
}: ViewProps & { initialCaseId?: string }) {
  const { returns, busy } = state;
  // The case section is pushed even when it is empty, because its header also carries the "No
  // return cases" text. That text waits until busy is false, so a list still loading does not
  // claim to be empty.
  const sections: ListSection[] = [{ title: 'Return cases', kind: 'case', data: returns.cases }];
  // The purchases depend on the loaded returns and on whether the panel was opened for a
  // particular case. When the rule says no, the section is left out whole, heading included.
  if (offersPurchases(returns, initialCaseId)) {
    sections.push({ title: 'Purchased items', kind: 'order', data: returns.orders });
  }
  // The key extractor is given a row and its index but not its section, so it goes by the row
  // itself: a non-empty caseId takes caseKey, anything else orderKey. The item renderer does get
  // the section and goes by kind instead.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(row, index) =>
        textOf(row.caseId) ? caseKey(row, index) : orderKey(row, index)
      }
      contentContainerStyle={styles.list}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            {section.title}
          </Text>
          {section.kind === 'case' && section.data.length === 0 && !busy ? (
            <Text style={textStyles.empty}>No return cases</Text>
          ) : null}
        </View>
      )}
      renderItem={({ item, section }) =>
        section.kind === 'case' ? (
          <PressableCase
            row={item}
            busy={busy}
            onOpen={() => void actions.loadCase(textOf(item.caseId))}
          />
        ) : (
          <Card>
            <Text style={textStyles.title}>{textOf(item.product)}</Text>
            <Text style={styles.muted}>{orderLine(item)}</Text>
            <ButtonRow>
              <Button
                look="panel"
                label={`Request return for ${textOf(item.product)}`}
                icon="return-down-back-outline"
                disabled={busy}
                onPress={() => actions.startReturn(item)}
              />
            </ButtonRow>
          </Card>
        )
      }
    />
  );
}

/**
 * One row of the case section. It is disabled while busy, so a second press cannot start another
 * load on top of the running one.
 */
function PressableCase({
  row,
  busy,
  onOpen,
}: {
  row: AnyRecord;
  busy: boolean;
  /**
   * The list binds the case id into this callback, so the row needs neither the actions nor the
   * loading rules.
   */
  onOpen: () => void;
}) {
  // The spoken label names the case id, while the visible text shows the product, order and
  // status. Two cases for the same product thus stay distinct to a screen reader.
  return (
    <PanelButtonCard label={`Open return ${textOf(row.caseId)}`} disabled={busy} onPress={onOpen}>
      <Text style={textStyles.title}>{textOf(row.product)}</Text>
      <Text style={styles.muted}>{orderLine(row)}</Text>
      <Text style={textStyles.body}>{caseStatusLine(row)}</Text>
    </PanelButtonCard>
  );
}

// A card that opens on press, for the case rows.
function PanelButtonCard({
  label,
  disabled,
  onPress,
  children,
}: {
  /**
   * Screen readers announce this in place of the text inside the card, so it has to make sense
   * alone.
   */
  label: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  // The style is a function so that it follows the press. The later entry of the array wins, and
  // caseRowPressed sets just the background, so border and padding stay as they are and the row
  // does not jump.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.caseRow, pressed ? styles.caseRowPressed : null]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Collects quantity, reason and details for the row in state.returning. Submitting passes no
 * arguments, so submitReturn has to work from the shared state; a new field must be stored there
 * through actions.set to reach it.
 */
export function ReturnFormView({ state, actions }: ViewProps) {
  // With no row chosen, the empty record lets the heading be read without throwing.
  const item = state.returning ?? {};
  // While busy, the fields and both buttons lock together, so the text cannot be edited here
  // during a submit.
  const busy = state.busy;
  // Quantity stays the text as typed, since parsing on each key would fight half-written input
  // such as "1.". The keyboard type only picks the keys on offer and does not check the value. The
  // void before an action drops its promise, so a failure has to be handled inside the action.
  return (
    <View style={styles.list}>
      <Text style={styles.heading} accessibilityRole="header">
        {textOf(item.product)}
      </Text>
      <Field
        look="panel"
        label="Return quantity"
        keyboardType="decimal-pad"
        maxLength={12}
        editable={!busy}
        value={state.quantityText}
        onChangeText={(quantityText) => actions.set({ quantityText })}
      />
      <Field
        look="panel"
        label="Return reason"
        maxLength={200}
        editable={!busy}
        value={state.reasonText}
        onChangeText={(reasonText) => actions.set({ reasonText })}
      />
      <Field
        look="panel"
        label="Return details (optional)"
        multiline
        maxLength={2000}
        editable={!busy}
        value={state.detailsText}
        onChangeText={(detailsText) => actions.set({ detailsText })}
      />
      <ButtonRow>
        <Button
          look="panel"
          label="Submit return request"
          icon="send-outline"
          disabled={busy}
          onPress={() => void actions.submitReturn()}
        />
        <Button
          label="Back to cases"
          look="panelPlain"
          disabled={busy}
          onPress={() => void actions.loadList()}
        />
      </ButtonRow>
    </View>
  );
}

/**
 * Shows one button for each move the view's flags allow, and several can stand side by side.
 * Sharing acts at once, review, dispute and propose open the editor, and cancel and accept go
 * through the ask actions instead of a direct call.
 */
function CaseMoves({ view, state, actions }: ViewProps & { view: CaseView }) {
  // Busy disables the buttons but does not hide them, so the row keeps its layout while an action
  // runs.
  const busy = state.busy;
  // Review needs the right and at least one status to move to: canReview true with an empty
  // allowedStatuses shows no button, as the editor would open on a radio group without choices.
  return (
    <ButtonRow>
      {view.canShare ? (
        <Button
          look="panel"
          label="Share case in chat"
          icon="share-social-outline"
          disabled={busy}
          onPress={() => void actions.share()}
        />
      ) : null}
      {view.canReview && view.allowedStatuses.length > 0 ? (
        <Button
          look="panel"
          label="Review return"
          icon="clipboard-outline"
          disabled={busy}
          onPress={() => actions.openEditor('review')}
        />
      ) : null}
      {view.canCancel ? (
        <Button
          label="Cancel return"
          look="panelDanger"
          disabled={busy}
          onPress={actions.askCancel}
        />
      ) : null}
      {view.canDispute ? (
        <Button
          label={disputeButtonLabel(view.item)}
          look="panelPlain"
          disabled={busy}
          onPress={() => actions.openEditor('dispute')}
        />
      ) : null}
      {view.canPropose ? (
        <Button
          label="Propose a resolution"
          look="panelPlain"
          disabled={busy}
          onPress={() => actions.openEditor('propose')}
        />
      ) : null}
      {view.canAcceptResolution ? (
        <Button
          look="panel"
          label="Accept resolution"
          disabled={busy}
          onPress={actions.askAccept}
        />
      ) : null}
    </ButtonRow>
  );
}

/**
 * One form serves the different editors. Review adds the next stage, refund amount and payment
 * reference and ends in saveReview; the others show just the note and end in sendResponse. All of
 * them write to the same state.note.
 */
function CaseEditorForm({ view, state, actions }: ViewProps & { view: CaseView }) {
  const { editor, busy } = state;
  // CaseViewPanel mounts this form only when an editor is set; the check also narrows the type, so
  // that NOTE_LABELS can be indexed below.
  if (!editor) return null;
  // The radio rows compare with state.status, so a status outside allowedStatuses leaves every row
  // unselected. A response stays disabled until noteReady accepts the note, whereas saving a
  // review is not held back by the note here.
  return (
    <View style={styles.editor}>
      {editor === 'review' ? (
        <>
          <Text style={styles.label}>Next return stage</Text>
          <View accessibilityRole="radiogroup">
            {view.allowedStatuses.map((status) => (
              <RadioRow
                key={status}
                label={reviewStatusLabel(status)}
                accessibilityLabel={returnStatusLabel(status)}
                selected={state.status === status}
                disabled={busy}
                onPress={() => actions.set({ status })}
              />
            ))}
          </View>
          <Field
            look="panel"
            label="Refund amount (NGN, optional)"
            keyboardType="decimal-pad"
            maxLength={16}
            editable={!busy}
            value={state.refundText}
            onChangeText={(refundText) => actions.set({ refundText })}
          />
          <Field
            look="panel"
            label="Refund payment reference"
            maxLength={200}
            editable={!busy}
            value={state.referenceText}
            onChangeText={(referenceText) => actions.set({ referenceText })}
          />
        </>
      ) : null}
      <Field
        look="panel"
        label={NOTE_LABELS[editor]}
        multiline
        maxLength={2000}
        editable={!busy}
        value={state.note}
        onChangeText={(note) => actions.set({ note })}
      />
      <ButtonRow>
        {editor === 'review' ? (
          <Button
            look="panel"
            label="Save return decision"
            icon="save-outline"
            disabled={busy}
            onPress={() => void actions.saveReview()}
          />
        ) : (
          <Button
            look="panel"
            label="Send case response"
            icon="send-outline"
            disabled={busy || !noteReady(state.note)}
            onPress={() => void actions.sendResponse()}
          />
        )}
        <Button
          label="Cancel editing"
          look="panelPlain"
          disabled={busy}
          onPress={actions.cancelEditing}
        />
      </ButtonRow>
    </View>
  );
}

/**
 * Read-only summary of the case. Optional parts appear only when their field is set, so no label
 * stands over an empty line.
 */
function CaseDetails({ view }: { view: CaseView }) {
  const item = view.item;
  // Worked out once because it is both the condition and the text: an empty result leaves the
  // refund line out.
  const refund = refundLine(item);
  // Dispute reason and proposed resolution sit inside the disputeStatus block, so a resolution
  // note without a dispute status is not shown. The case id is selectable so that it can be
  // copied.
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {textOf(item.product)}
      </Text>
      <Text selectable style={styles.muted}>
        {textOf(item.caseId)}
      </Text>
      <Text style={textStyles.body}>{orderLine(item)}</Text>
      <Text style={[textStyles.body, styles.status]}>{returnStatusLabel(item.status)}</Text>
      <Text style={textStyles.body}>{textOf(item.reason)}</Text>
      {isSet(item.details) ? <Text style={styles.muted}>{textOf(item.details)}</Text> : null}
      {isSet(item.sellerNote) ? (
        <>
          <Text style={styles.label}>Company response</Text>
          <Text style={textStyles.body}>{textOf(item.sellerNote)}</Text>
        </>
      ) : null}
      {refund ? <Text style={[textStyles.body, styles.status]}>{refund}</Text> : null}
      {isSet(item.disputeStatus) ? (
        <View style={styles.dispute}>
          <Text style={textStyles.title}>Dispute: {returnStatusLabel(item.disputeStatus)}</Text>
          {isSet(item.disputeReason) ? (
            <Text style={textStyles.body}>{textOf(item.disputeReason)}</Text>
          ) : null}
          {isSet(item.resolutionNote) ? (
            <>
              <Text style={styles.label}>Proposed resolution</Text>
              <Text style={textStyles.body}>{textOf(item.resolutionNote)}</Text>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The history entries are the list rows, while details, editor or moves sit in the header, so
 * everything scrolls as one without nesting a list in a scroll view. An open editor replaces the
 * move buttons, which keeps a second move from starting halfway through a form.
 */
export function CaseViewPanel({
  view,
  state,
  actions,
  canGoBack,
}: ViewProps & { view: CaseView; canGoBack: boolean }) {
  // The header is passed as an element; an inline component function would be a new type on each
  // render and remount the fields, losing focus. Handled taps let a button work on the first press
  // while the keyboard is open. The index in the key separates entries with the same createdUtc.
  return (
    <FlatList
      data={view.timeline}
      keyExtractor={(entry, index) => `${index}-${entry.createdUtc}`}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View>
          <CaseDetails view={view} />
          {state.editor ? (
            <CaseEditorForm view={view} state={state} actions={actions} />
          ) : (
            <CaseMoves view={view} state={state} actions={actions} />
          )}
          <Text style={styles.heading} accessibilityRole="header">
            Case history
          </Text>
        </View>
      }
      renderItem={({ item }) => (
        <View style={styles.entry}>
          <Text style={textStyles.title}>{returnStatusLabel(item.status)}</Text>
          {item.note ? <Text style={textStyles.body}>{item.note}</Text> : null}
          <Text style={styles.muted}>{localServerTime(item.createdUtc)}</Text>
        </View>
      )}
      ListFooterComponent={
        canGoBack ? (
          <ButtonRow>
            <Button
              label="Back to cases"
              look="panelPlain"
              disabled={state.busy}
              onPress={() => void actions.loadList()}
            />
          </ButtonRow>
        ) : null
      }
    />
  );
}

/**
 * The list style pads both the scrolling lists and the plain form view, so a change moves all
 * three views. Styles such as status are laid over textStyles.body and must come later in the
 * array to win.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 17, fontWeight: '800', color: colours.ink, marginTop: 14, marginBottom: 8 },
  // The panel lies on the grey page, where the lighter grey reads too faintly.
  muted: { fontSize: 13, color: colours.mutedStrong, marginTop: 2 },
  label: {
    fontSize: 12,
    fontWeight: '600',
    color: colours.mutedStrong,
    marginTop: 10,
    marginBottom: 4,
  },
  status: { fontWeight: '700', marginTop: 4 },
  caseRow: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    backgroundColor: colours.card,
  },
  caseRowPressed: { backgroundColor: colours.page },
  editor: { marginTop: 12 },
  dispute: {
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: colours.brand,
    backgroundColor: colours.brandSoft,
  },
  entry: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colours.border },
});
