/*
 * The app's shared controls and theme. Import them from here; keep a screen's
 * own layout styles (margins, rows, its cards) beside the screen.
 *
 * The sign-in screen and the banner host are drawn from the browser's first
 * load: they import the modules they use one by one, so that load does not
 * carry every control. Everything else imports from here.
 *
 * Every control takes a `look`: the looks are the pages' own, kept exactly, so
 * moving a page onto a control changes nothing on screen. A page whose look is
 * missing adds a look to the control's table, never a copy of the control.
 * Merging two near-alike looks is a change of the pages, not a move.
 *
 * Every feature folder draws with these. List rows that draw several icon
 * actions each use `iconTap`, a glyph without a pressed look. What stays local
 * is a page's own: the story viewer's counted buttons, checkout's choice chips
 * and the dashboard's pills, the inbox header's selectable boxes, the Manage
 * tab's mode switch and error line, and the call screen's dark palette.
 *
 * Actions and polls (core/hooks)
 *
 * useAction replaces a busy flag, a message line and a running ref: check the
 * form with `isRunning()` first, then `run(work)`. usePoll replaces a
 * setInterval with its own in-flight flag, app-state test and focus effect;
 * a screen passes `focused: useIsFocused()`. Where a screen's own rule says
 * otherwise it keeps its own code or sets the option:
 *   - checkout's payment poll (10000 ms) runs whatever the focus or app state and
 *     has no in-flight flag: whileActive false, singleFlight false, no `focused`;
 *     "Check payment" is never guarded, so it is not a useAction run.
 *   - the call-status poll (3000 ms) and the tracking map (7000 ms, fulfilment/
 *     liveTracking.ts, not a hook) have no app-state test and no in-flight flag.
 *   - the conversation poll (6000 ms) has no in-flight flag: singleFlight false.
 *   - the incoming-call check and the background refresh keep one in-flight
 *     flag across armings (inFlightLasts 'mount'); every other poll's flag
 *     lives for one run, so a load left from before a focus change holds
 *     back nothing.
 *   - the chat session's inbox refresh lives in a class (chat/chatSession.ts),
 *     not a component; the call clock, the follow-up clock, the story timer and
 *     the video editor's duration probe are clocks, not polls.
 *   - the Manage tab's `Action` is never disabled while another action runs.
 */
export { BackHeader, type BackHeaderProps } from './BackHeader';
export { Button, type ButtonLook, type ButtonProps } from './Button';
export { CheckRow, type CheckLook, type CheckRowProps } from './CheckRow';
export { Field, type FieldLook, type FieldProps } from './Field';
export { Icon } from './Icon';
export type { IconName } from './iconName';
export { IconButton, type IconButtonLook, type IconButtonProps } from './IconButton';
export { iconTap, type IconTapProps } from './iconTap';
export { MessageBox, type MessageTone } from './MessageBox';
export { RadioRow, type RadioLook, type RadioRowProps } from './RadioRow';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
export { colours, dimmed, radius, space, TOUCH_TARGET, typeSize, type Colour } from './theme';
