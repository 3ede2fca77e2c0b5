/*
 * Draws a cart, discount, return or delivery group message as a card with a title, an optional
 * body and buttons. The lower-cased type selects the body and the actions, and the values of the
 * loosely typed record pass through small helpers that turn them into text or money. The card
 * keeps no state and sends nothing itself: a press hands an id or a reply text to a callback in
 * the props. A type it does not know still gets its title, without body or buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asRecord, textOf } from '../core/lib/fields';
import { formatMoney } from '../core/lib/money';
import { colours, type IconName } from '../core/ui';
import type { CommerceMessage } from './commerceMessage';

// A commerce record the server wrote into the conversation, drawn as a card
// whose buttons call back into the conversation screen.

export type CommerceChatCardProps = {
  /**
   * Compared in lower case, so 'CartSnapshot' and 'cartsnapshot' draw the same card.
   */
  type: string;
  data: CommerceMessage;
  /**
   * True hides the button that opens the cart; the reply stays.
   */
  isBusiness: boolean;
  canDiscount: boolean;
  /**
   * Receives the cart line's `id` exactly as it stood in the record, hence `unknown`; the receiver
   * has to check or convert it. The group and return callbacks work the same way.
   */
  onDiscount: (salesId: unknown) => void;
  onCart: () => void;
  onReply: (text: string) => void;
  onGroup: (assignmentId: unknown) => void;
  onReturn: (caseId: unknown) => void;
};

/** "NGN " and the amount, grouped, at most two decimals; 0 when absent. */
export function cardAmount(value: unknown): string {
  return formatMoney('NGN ', value, { maxDecimals: 2 });
}

/** A CamelCase status as words: a space between a lower-case letter and the capital after it. */
export function spacedStatus(value: unknown): string {
  // The pattern needs a lower-case letter directly before a capital: 'PendingReview' becomes
  // 'Pending Review', while 'open' and a run of capitals such as 'ABC' stay unchanged.
  return textOf(value).replace(/([a-z])([A-Z])/g, '$1 $2');
}

/**
 * Zero and false count as present, so a quantity of 0 is not replaced by the default of 1.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The discounted item's name in a reply: its product, else "item #" and its sales id. */
export function discountItemName(data: CommerceMessage, prefix: 'Item' | 'item'): string {
  // The two prefixes differ only in the capital: 'Item #9' heads a line of the card, 'item #9'
  // stands inside the reply sentence.
  return present(data.product) ? textOf(data.product) : `${prefix} #${textOf(data.salesId)}`;
}

/**
 * The label is both the visible text and the accessible name, so changing one wording changes how
 * screen readers and tests find the button.
 */
function CardAction({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
    >
      <Ionicons name={icon} size={18} color={colours.warningText} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Lists the entries of a cart with an optional discount button for each, then the total. The total
 * is taken from the record, not added up from the lines.
 */
function CartLines({
  data,
  canDiscount,
  onDiscount,
}: Pick<CommerceChatCardProps, 'data' | 'canDiscount' | 'onDiscount'>) {
  // Anything but an array gives no entries, and the total is still drawn. The row key below joins
  // id and index, so two lines with the same id or none still get different keys.
  const lines = Array.isArray(data.lines) ? data.lines.map(asRecord) : [];
  return (
    <>
      {lines.map((line, index) => (
        <View key={`${textOf(line.id)}:${index}`} style={styles.line}>
          <Text style={styles.text}>{textOf(line.product)}</Text>
          <Text style={styles.small}>
            {`${present(line.quantity) ? textOf(line.quantity) : '1'} x ${cardAmount(line.amount)} | Discount ${cardAmount(line.discount)}`}
          </Text>
          <Text style={styles.bold}>{cardAmount(line.lineTotal)}</Text>
          {canDiscount ? (
            <CardAction
              icon="pricetag-outline"
              label={`Set discount for ${textOf(line.product)}`}
              onPress={() => onDiscount(line.id)}
            />
          ) : null}
        </View>
      ))}
      <Text style={styles.bold}>{`Total: ${cardAmount(data.total)}`}</Text>
    </>
  );
}

/**
 * Picks `body` and `actions` by kind, then puts both into one shared frame.
 */
export function CommerceChatCard(props: CommerceChatCardProps) {
  const { data, isBusiness, onCart, onReply, onGroup, onReturn } = props;
  const kind = props.type.toLowerCase();
  // Both start as null, which React draws as nothing. A delivery group sets just `actions`, and an
  // unknown kind neither.
  let body = null;
  let actions = null;
  // Cart and discount share one branch because their buttons are the same; the body and the reply
  // text differ.
  if (kind === 'cartsnapshot' || kind === 'cartdiscount') {
    body =
      kind === 'cartsnapshot' ? (
        <CartLines data={data} canDiscount={props.canDiscount} onDiscount={props.onDiscount} />
      ) : (
        <>
          <Text style={styles.text}>{discountItemName(data, 'Item')}</Text>
          <Text style={styles.text}>{`Before discount: ${cardAmount(data.gross)}`}</Text>
          <Text style={styles.text}>{`Discount: ${cardAmount(data.discount)}`}</Text>
          <Text style={styles.bold}>{`Updated item total: ${cardAmount(data.lineTotal)}`}</Text>
          {present(data.reason) ? <Text style={styles.small}>{textOf(data.reason)}</Text> : null}
        </>
      );
    // The text ends in a colon and a space, ready for more words: a discount without a product
    // gives 'About the discount on item #9: '.
    const replyText =
      kind === 'cartdiscount'
        ? `About the discount on ${discountItemName(data, 'item')}: `
        : 'About these cart items: ';
    actions = (
      <>
        {isBusiness ? null : (
          <CardAction icon="cart-outline" label="View updated cart" onPress={onCart} />
        )}
        <CardAction icon="chatbubble-outline" label="Reply" onPress={() => onReply(replyText)} />
      </>
    );
  } else if (kind === 'returncase') {
    // The dispute line appears only when its status is present, so an empty string leaves no bare
    // 'Dispute:' behind.
    body = (
      <>
        <Text style={styles.text}>{textOf(data.product)}</Text>
        <Text style={styles.small}>
          {`Order ${textOf(data.salesCode)} | Quantity ${textOf(data.quantity)}`}
        </Text>
        <Text style={styles.bold}>{spacedStatus(data.status)}</Text>
        {present(data.disputeStatus) ? (
          <Text style={styles.text}>{`Dispute: ${spacedStatus(data.disputeStatus)}`}</Text>
        ) : null}
      </>
    );
    actions = (
      <>
        <CardAction
          icon="return-down-back-outline"
          label="Open return case"
          onPress={() => onReturn(data.caseId)}
        />
        <CardAction
          icon="chatbubble-outline"
          label="Reply"
          onPress={() => onReply(`About return ${textOf(data.caseId)}: `)}
        />
      </>
    );
  } else if (kind === 'deliverygroup') {
    actions = (
      <CardAction
        icon="people-outline"
        label="Open delivery group"
        onPress={() => onGroup(data.assignmentId)}
      />
    );
  }
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{textOf(data.title)}</Text>
      {body}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 10, borderRadius: 10, backgroundColor: colours.white, minWidth: 200, gap: 4 },
  title: { color: colours.ink, fontWeight: '700', fontSize: 15 },
  line: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.borderStrong,
    paddingTop: 6,
    marginTop: 4,
    gap: 2,
  },
  text: { color: colours.ink },
  small: { color: colours.mutedStrong, fontSize: 12 },
  bold: { color: colours.ink, fontWeight: '700' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  action: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colours.brandSoft,
  },
  pressed: { opacity: 0.6 },
  actionText: { color: colours.warningText, fontWeight: '600' },
});
