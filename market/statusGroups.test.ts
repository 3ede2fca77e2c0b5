/*
 * Checks the path a status takes from the feed's list to the viewer: filtering and grouping, the
 * reply it opens, the gestures that step through a group, and the record handed to WhatsApp. The
 * grouping tests pass in a fixed clock, while the reply tests mock Date.now because the share id
 * is built from it. The gesture tests call the handlers directly in the order a touch would,
 * recording what they report. No component is rendered.
 */
import { groupDropsItems, groupStatuses, statusReplyParams, type StatusItem } from './statusGroups';
import {
  claimsSwipe,
  moveTarget,
  swipeHandlers,
  swipeStep,
  touchAreaInsets,
  whatsAppShareItem,
} from './storyViewerRules';
import { avatarInitial } from './StatusAvatar';

/**
 * Passed to groupStatuses in place of its Date.now() default, so expiry results do not depend on
 * the day the tests run.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
const LATER = '2027-01-02T12:00:00Z';

/**
 * A status that passes every filter by default. The overrides are spread last, so a test can also
 * blank a default, as expiresUtc: undefined does.
 */
function story(id: string, fields: StatusItem = {}): StatusItem {
  return { id, authorId: 'A1', mediaUrl: `m/${id}.png`, expiresUtc: LATER, ...fields };
}

const ids = (items: StatusItem[]) => items.map((item) => item.id);

describe('groupStatuses', () => {
  it('keeps only items with an id, author, media and a later expiry', () => {
    // Each rejected item breaks one condition. 'at-now' expires exactly at NOW and is dropped
    // because the expiry must be strictly later; 'no-media' shows that video and image do not
    // stand in for mediaUrl.
    const groups = groupStatuses(
      [
        story('kept'),
        story('at-now', { expiresUtc: new Date(NOW).toISOString() }),
        story('past', { expiresUtc: '2026-12-31T00:00:00Z' }),
        story('unreadable', { expiresUtc: 'soon' }),
        story('no-expiry', { expiresUtc: undefined }),
        story('no-media', { mediaUrl: '', video: 'v.mp4', image: 'i.png' }),
        story('no-author', { authorId: '' }),
        story('', {}),
      ],
      NOW,
    );
    expect(groups.map((group) => ids(group.items))).toEqual([['kept']]);
  });

  it("reads zone-less server times as UTC, not as the phone's local time", () => {
    // At 12:00 UTC, 12:30 without a zone is still half an hour away (in Lagos,
    // read as local time, it would have passed at 11:30 UTC).
    const groups = groupStatuses(
      [
        story('later', { expiresUtc: '2027-01-01 12:30:00', createdUtc: '2027-01-01T11:50:00' }),
        story('earlier', { expiresUtc: '2027-01-01T12:30', createdUtc: '2027-01-01 11:10:00' }),
        story('gone', { expiresUtc: '2027-01-01T11:59:00' }),
      ],
      NOW,
    );
    // Both the space and the T form parse. The items come back by creation time, 11:10 before
    // 11:50, the reverse of the order sent.
    expect(groups.map((group) => ids(group.items))).toEqual([['earlier', 'later']]);
  });

  it('gives an empty or absent list no groups', () => {
    expect(groupStatuses([], NOW)).toEqual([]);
    expect(groupStatuses(undefined, NOW)).toEqual([]);
  });

  it('splits one author into personal and company groups, named from the first item sent', () => {
    const first = story('1', {
      name: 'Emeka',
      avatar: 'a.png',
      createdUtc: '2027-01-01T08:00:00Z',
    });
    const renamed = story('2', {
      name: 'Emeka N.',
      avatar: 'b.png',
      createdUtc: '2027-01-01T09:00:00Z',
    });
    // Same author A1, but the company id makes a separate key. The number 501 stays unquoted in
    // it, and the missing avatar becomes an empty text.
    const company = story('3', {
      name: 'Emeka Stores',
      replyCompanyId: 501,
      createdUtc: '2027-01-01T10:00:00Z',
    });
    const groups = groupStatuses([first, renamed, company], NOW);
    // The company group leads because its newest item is from 10:00, against 09:00 for the
    // personal one. The later name "Emeka N." does not replace "Emeka", since name and avatar are
    // set only when the group is created.
    expect(groups.map((group) => [group.key, group.name, group.avatar])).toEqual([
      ['["A1",501]', 'Emeka Stores', ''],
      ['["A1",""]', 'Emeka', 'a.png'],
    ]);
    // The items are the records themselves, oldest first.
    expect(groups[1]?.items[0]).toBe(first);
    expect(groups[1]?.items[1]).toBe(renamed);
  });

  // The key is JSON, so the number 7 and the text "7" would make two different groups.
  it('keeps the author id as sent in the key', () => {
    const [group] = groupStatuses([story('1', { authorId: 7 })], NOW);
    expect(group?.key).toBe('[7,""]');
  });

  it('orders items by time, then id, and groups newest first with stable ties', () => {
    const at = (hour: number) => `2027-01-01T0${hour}:00:00Z`;
    const groups = groupStatuses(
      [
        story('b', { authorId: 'old', createdUtc: at(1) }),
        story('a', { authorId: 'old', createdUtc: at(1) }),
        story('x', { authorId: 'tie1', createdUtc: at(5) }),
        story('y', { authorId: 'tie2', createdUtc: at(5) }),
        story('n', { authorId: 'new', createdUtc: at(9) }),
      ],
      NOW,
    );
    // 'b' and 'a' share 01:00, so the id decides. The tie1 and tie2 groups share 05:00 and keep
    // the order they were sent in.
    expect(groups.map((group) => [group.key, ids(group.items)])).toEqual([
      ['["new",""]', ['n']],
      ['["tie1",""]', ['x']],
      ['["tie2",""]', ['y']],
      ['["old",""]', ['a', 'b']],
    ]);
  });

  it('counts undated items as older than dated ones, in both item and group order', () => {
    // 'whenever' does not parse, so u1 sorts first within its group. That group is still placed by
    // its newest item, d2 at 05:00, ahead of the 03:00 group; the wholly undated groups come last
    // in the order sent.
    const groups = groupStatuses(
      [
        story('u2', { authorId: 'undated1' }),
        story('d2', { authorId: 'mixed', createdUtc: '2027-01-01T05:00:00Z' }),
        story('u1', { authorId: 'mixed', createdUtc: 'whenever' }),
        story('d1', { authorId: 'mixed', createdUtc: '2027-01-01T04:00:00Z' }),
        story('u3', { authorId: 'undated2' }),
        story('d3', { authorId: 'dated', createdUtc: '2027-01-01T03:00:00Z' }),
      ],
      NOW,
    );
    expect(groups.map((group) => [group.key, ids(group.items)])).toEqual([
      ['["mixed",""]', ['u1', 'd1', 'd2']],
      ['["dated",""]', ['d3']],
      ['["undated1",""]', ['u2']],
      ['["undated2",""]', ['u3']],
    ]);
  });

  it('tells when a regroup drops an item of the group opened', () => {
    const opened = groupStatuses([story('1'), story('2')], NOW)[0]!;
    // Neither a new order nor the added item 3 counts as a drop; only ids missing from the group
    // with the same key do.
    expect(groupDropsItems(opened, groupStatuses([story('2'), story('1'), story('3')], NOW))).toBe(
      false,
    );
    expect(groupDropsItems(opened, groupStatuses([story('2')], NOW))).toBe(true);
    // With no group left under the opened key, everything in it counts as dropped.
    expect(groupDropsItems(opened, [])).toBe(true);
  });
});

describe('statusReplyParams', () => {
  const item = story('S9', {
    name: 'Emeka Stores',
    title: 'Rice is in',
    receiverId: '1002',
    replyCompanyId: '501',
  });

  it('opens the company conversation with a draft quoting the status', () => {
    // Fixes the clock so that the share id ends in a known 1700.
    jest.spyOn(Date, 'now').mockReturnValue(1700);
    expect(statusReplyParams(item)).toEqual({
      receiverId: '1002',
      companyId: '501',
      name: 'Emeka Stores',
      initialDraft: "Re: Emeka Stores's status\nRice is in\n\n",
      shareId: 'status-reply-S9-1700',
    });
    jest.restoreAllMocks();
  });

  it('drafts three line breaks without a title, and a fresh share id each time', () => {
    const untitled = { ...item, title: undefined, replyCompanyId: undefined };
    const first = statusReplyParams(untitled);
    // One break follows the heading and two follow the title, so an empty title leaves three in a
    // row.
    expect(first.initialDraft).toBe("Re: Emeka Stores's status\n\n\n");
    expect(first.companyId).toBe('');
    // The spy still calls the real clock while its own return value is being worked out, so the
    // second id is stamped at least 5 ms after the first.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5);
    expect(statusReplyParams(untitled).shareId).not.toBe(first.shareId);
    jest.restoreAllMocks();
  });

  // The own-status case keeps its receiver, so the isMine flag alone causes the refusal.
  it.each([
    ['no item', undefined],
    ['no receiver', { ...item, receiverId: '' }],
    ['my own status', { ...item, isMine: true }],
  ])('refuses %s', (_name, refused) => {
    expect(() => statusReplyParams(refused)).toThrow('This inbox is unavailable.');
  });
});

describe('viewer rules', () => {
  // With three items the last index is 2, so a step to 3 closes.
  it('moves within the group, restarts before the first and closes past the last', () => {
    expect(moveTarget(0, -1, 3)).toEqual({ kind: 'restart' });
    expect(moveTarget(0, 1, 3)).toEqual({ kind: 'select', index: 1 });
    expect(moveTarget(2, 1, 3)).toEqual({ kind: 'close' });
  });

  // Claiming and stepping are separate rules: 40 dp passes the 25 dp claim but not the 45 dp move.
  // For 60 by 41, 1.5 × 41 = 61.5 exceeds 60, so the drag is not claimed, although swipeStep,
  // which sees only dx, still answers -1.
  it.each([
    // dx, dy, claimed, step
    [40, 0, true, 0],
    [-50, 10, true, 1],
    [50, 0, true, -1],
    [20, 0, false, 0],
    [30, 30, false, 0],
    [60, 41, false, -1],
  ])('a drag of %p by %p dp: claimed %p, step %p', (dx, dy, claimed, step) => {
    expect(claimsSwipe(dx, dy)).toBe(claimed);
    expect(swipeStep(dx)).toBe(step);
  });

  it.each([
    // dx, dy, claimed, moves
    [40, 0, true, []],
    [-50, 5, true, [1]],
    [50, 5, true, [-1]],
    [10, 60, false, []],
  ])(
    'a swipe of %p by %p dp: claimed %p, moves %p, holding only while down',
    (dx, dy, claimed, moves) => {
      const held: boolean[] = [];
      const moved: number[] = [];
      const swipe = swipeHandlers(
        (on) => held.push(on),
        (step) => moved.push(step),
      );
      expect(swipe.onMoveShouldSetPanResponder(null, { dx, dy })).toBe(claimed);
      // An unclaimed drag gets no grant or release, so the handlers are not called for it and
      // nothing moves.
      if (claimed) {
        swipe.onPanResponderGrant();
        swipe.onPanResponderRelease(null, { dx, dy });
        // The hold ends even for the 40 dp swipe, which is too short to move.
        expect(held).toEqual([true, false]);
      }
      expect(moved).toEqual(moves);
    },
  );

  it('releases the hold when the swipe is taken away', () => {
    const held: boolean[] = [];
    const swipe = swipeHandlers(
      (on) => held.push(on),
      () => undefined,
    );
    swipe.onPanResponderGrant();
    swipe.onPanResponderTerminate();
    expect(held).toEqual([true, false]);
  });

  // For 600 dp, a fifth is 120, so the 160 minimum applies: 160 + 16 = 176 at the bottom and 24 +
  // 95 = 119 at the top. For 1000 dp, the fifth, 200, wins.
  it('places the touch area between the top bar and the bottom panel', () => {
    expect(touchAreaInsets(600, { top: 24, bottom: 16 })).toEqual({ top: 119, bottom: 176 });
    expect(touchAreaInsets(1000, { top: 0, bottom: 0 })).toEqual({ top: 95, bottom: 200 });
  });

  it('hands WhatsApp only web media addresses', () => {
    const shared = whatsAppShareItem(
      story('1', { mediaUrl: 'file:///data/secret.jpg', image: 'content://x', video: 'v.mp4' }),
      'https://q.example/s/abc',
    );
    // The file: and content: addresses are emptied while the scheme-less v.mp4 passes.
    // toMatchObject ignores the other fields copied from the story.
    expect(shared).toMatchObject({
      mediaUrl: '',
      image: '',
      video: 'v.mp4',
      shortUrl: 'https://q.example/s/abc',
    });
  });

  it.each([
    ['ada', 'A'],
    ['', '?'],
    [undefined, '?'],
  ])('draws %p as %p', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});
