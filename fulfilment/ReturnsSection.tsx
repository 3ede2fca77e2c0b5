// The Manage tab's returns: the account's own requests and its shop's inbox.
import { FlatList, Text, View, StyleSheet } from 'react-native';

import { textOf } from '../core/lib/fields';
import { Button, colours } from '../core/ui';
import type { OperationsActions } from './operationsActions';
import { type ReturnCase, returnCardLines } from './operationsRules';
import type { OperationsState, ReturnMode } from './operationsState';
import { ActionRow, Card, ModeSwitch, Panel, textStyles } from './operationsUi';

/**
 * The choices in the order they are handed to the switch. The section compares the mode with the
 * literal 'Shop inbox', so a renamed mode has to change in both places.
 */
const RETURN_MODES: readonly ReturnMode[] = ['My requests', 'Shop inbox'];

/**
 * Draws one case from the texts returnCardLines prepares. Title, status, order and reason are
 * drawn for each case, while dispute, details and refund are left out when their line is empty, so
 * no blank row remains. Without onReview the card has no button and is read-only.
 */
export function ReturnCard({ item, onReview }: { item: ReturnCase; onReview?: () => void }) {
  const lines = returnCardLines(item);
  return (
    <Card>
      <View style={styles.heading}>
        <Text style={[textStyles.title, styles.title]}>{lines.title}</Text>
        <Text style={styles.status}>{lines.status}</Text>
      </View>
      <Text style={textStyles.muted}>{lines.order}</Text>
      <Text style={textStyles.body}>{lines.reason}</Text>
      {lines.dispute ? <Text style={textStyles.body}>{lines.dispute}</Text> : null}
      {lines.details ? <Text style={textStyles.muted}>{lines.details}</Text> : null}
      {lines.refund ? <Text style={textStyles.body}>{lines.refund}</Text> : null}
      {onReview ? (
        <ActionRow>
          <Button look="action" label="Open case" icon="clipboard-outline" onPress={onReview} />
        </ActionRow>
      ) : null}
    </Card>
  );
}

/**
 * Shared by both lists, which differ only in title, cases and empty text. The inner list does not
 * scroll by itself, so the surrounding screen has to. A row's key is its case id as text, or its
 * position, such as '0', when that text is empty.
 */
function ReturnList({
  title,
  cases,
  empty,
  onOpen,
}: {
  title: string;
  cases: ReturnCase[];
  empty: string;
  /**
   * Gets the case id already turned into text by textOf, not the whole case.
   */
  onOpen: (caseId: string) => void;
}) {
  return (
    <Panel title={title}>
      <FlatList
        data={cases}
        scrollEnabled={false}
        keyExtractor={(item, index) => textOf(item.caseId) || String(index)}
        ListEmptyComponent={<Text style={textStyles.empty}>{empty}</Text>}
        renderItem={({ item }) => (
          <ReturnCard item={item} onReview={() => onOpen(textOf(item.caseId))} />
        )}
      />
    </Panel>
  );
}

/**
 * Picks one of two lists that share the same open action, so opening a case works alike for buyer
 * and seller; only the source differs, state.returns.buyer or state.returns.seller.
 */
export function ReturnsSection({
  state,
  actions,
}: {
  state: OperationsState;
  actions: OperationsActions;
}) {
  // Gates both the switch and the inbox. An account without a company gets its own requests even
  // if returnMode still says 'Shop inbox', because with the switch hidden it would have no way
  // back from there.
  const hasCompany = state.admin.company !== null;
  return (
    <>
      {hasCompany ? (
        <ModeSwitch
          modes={RETURN_MODES}
          selected={state.returnMode}
          onSelect={actions.setReturnMode}
        />
      ) : null}
      {hasCompany && state.returnMode === 'Shop inbox' ? (
        <ReturnList
          title="Shop Return Inbox"
          cases={state.returns.seller}
          empty="No customer return awaiting review."
          onOpen={actions.openReturnCase}
        />
      ) : (
        <ReturnList
          title="My Return Requests"
          cases={state.returns.buyer}
          empty="No return request submitted."
          onOpen={actions.openReturnCase}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  status: {
    fontSize: 12,
    fontWeight: '700',
    color: colours.brand,
    backgroundColor: colours.brandSoft,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
});
