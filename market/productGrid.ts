/**
 * The render window of the two-column product grids (the market feed and a
 * shop's products). With two columns FlatList counts rows, so 3 rows are 6
 * cards: a 412×860 phone shows two rows of cards (about 350 points tall each)
 * under the header and above the tab bar, and the third waits just below.
 * Later batches of 6 cards follow as the user scrolls, within 5 screen
 * heights. Card heights differ (a tag, a commission badge), so there is no
 * getItemLayout.
 */
export const PRODUCT_GRID_WINDOW = {
  numColumns: 2,
  initialNumToRender: 3,
  maxToRenderPerBatch: 3,
  windowSize: 5,
} as const;
