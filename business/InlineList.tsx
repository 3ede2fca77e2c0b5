import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { textOf, type AnyRecord } from '../core/lib/fields';

// A list of server rows inside the dashboard's scrolling page: a FlatList that
// leaves scrolling to the page, each row keyed by its own id.

export function rowKey(idField: string) {
  return (row: AnyRecord, index: number) => textOf(row[idField]) || `row-${index}`;
}

export function InlineList({
  rows,
  idField,
  renderRow,
}: {
  rows: readonly AnyRecord[];
  idField: string;
  renderRow: (row: AnyRecord) => ReactElement;
}) {
  const renderItem: ListRenderItem<AnyRecord> = ({ item }) => renderRow(item);
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey(idField)}
      renderItem={renderItem}
      scrollEnabled={false}
      // The page scrolls, not the list, so the list cannot tell which rows are in view.
      initialNumToRender={rows.length}
    />
  );
}
