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
 * Moving a feature folder over
 *
 * account/, app/, business/ and fulfilment/ use these already.
 *
 * business/
 *   FinanceControls Field        -> Field look="finance" (flex -> compact; spokenLabel as is)
 *   FinanceControls CheckRow     -> CheckRow look="finance"
 *   FinanceControls ActionButton -> Button look="finance" / "financeSoft" (secondary);
 *                                   pass disabled as now: a busy button is not disabled by itself
 *   dashboardWidgets Field       -> Field look="dashboard" (compact as is; its `style` is inputStyle)
 *   dashboardWidgets Action      -> Button look="dashboard" / "dashboardSmall"
 *   dashboardWidgets CheckRow    -> CheckRow look="dashboard"
 *   shareWidgets Field           -> Field look="share"
 *   shareWidgets Option          -> RadioRow look="card" (icon, tint)
 *   BusinessSetupScreen header   -> BackHeader look="page" subtitle={...}
 *   IconName (dashboardRules, dashboardWidgets, FinanceControls) -> IconName from here
 *   financeColours, dashboardColours, shareColours -> colours
 *   OptionRow pills, shareWidgets Search, ShareDecisionScreen footer Back stay local.
 * fulfilment/
 *   operationsUi Field           -> Field look="panel" (its `style` is inputStyle)
 *   operationsUi Action          -> Button look="action"
 *   panelControls PanelButton    -> Button look="panel" / "panelPlain" / "panelDanger"
 *   panelControls RadioRow       -> RadioRow look="panel"
 *   panelControls CheckRow       -> CheckRow look="panel"
 *   panelControls IconButton     -> IconButton look="disc"
 *   panelControls SheetHeader    -> SheetHeader look="panel" busy={...}
 *   operationsUi `colours`, IconName (also DeliveryProofTools) -> colours, IconName
 *   ModeSwitch, ErrorLine and OperationsScreen's HeaderButton stay local.
 * market/
 *   CheckoutControls Field       -> Field look="checkout"
 *   CheckoutControls Button      -> Button look="checkout" / "checkoutPlain",
 *                                   spinnerLabel={`${label} under way`}, iconAfter as is
 *   MarketerPanels Field         -> Field look="activity" spokenLabel={label without " *"}
 *   MarketerPanels ActionButton  -> Button look="activity" busy busyLabel disabled={busy}
 *   MarketerPanels policy check  -> CheckRow look="activity"
 *   activityStyles outlineButton -> Button look="activityOutlined"
 *   marketColours, checkoutColours, activityColours -> colours (activity `muted` is mutedStrong,
 *                                   `page` is pageLight)
 *   IconName (Glyph, CheckoutControls, StoryViewer, shareRules, ProductDetailsScreen,
 *   StatusScreen) -> IconName
 *   marketTheme IconButton draws with Glyph's plain-text glyphs for the cards' speed, and
 *   StoryViewer's counted white buttons and checkout's Choice chips are their own: stay local.
 * chat/
 *   IconButton.tsx               -> IconButton look="round" tint={...}
 *   ChatSettingsScreen header    -> BackHeader look="plain" (its spinner as children)
 *   inboxColours, MessageRow and ChatFollowUpPanel colours -> colours (chatText, chatMuted,
 *                                   chatGrey, chatLine, chatNavy, brandDeep, blue)
 *   IconName (CommerceChatCard, MessageRow, ThreadComposer, ConversationDeliveryTools,
 *   ChatThreadHeader, CallScreen) -> IconName; the call screen's dark palette stays its own.
 *   InboxHeader's HeaderButton (a bordered, selectable box) stays local.
 *
 * Actions and polls (core/hooks)
 *
 * useAction replaces a busy flag, a message line and a running ref: check the
 * form with `isRunning()` first, then `run(work)`. usePoll replaces a
 * setInterval with its own in-flight flag, app-state test and focus effect;
 * a screen passes `focused: useIsFocused()`. Where a Part says otherwise the
 * screen keeps its own code or sets the option:
 *   - checkout's payment poll (10000 ms) runs whatever the focus or app state and
 *     has no in-flight flag: whileActive false, singleFlight false, no `focused`;
 *     "Check payment" is never guarded, so it is not a useAction run.
 *   - the call-status poll (3000 ms) and the tracking map (7000 ms, fulfilment/
 *     liveTracking.ts, not a hook) have no app-state test and no in-flight flag.
 *   - the conversation poll (6000 ms) has no in-flight flag and is rescheduled
 *     on each change of the thread (a timeout, not an interval).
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
export { MessageBox, type MessageTone } from './MessageBox';
export { RadioRow, type RadioLook, type RadioRowProps } from './RadioRow';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
export { colours, dimmed, radius, space, TOUCH_TARGET, typeSize, type Colour } from './theme';
