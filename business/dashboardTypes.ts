import type { VideoEditorParams } from '../app/routes';
import type { DashboardState, TabKey } from './dashboardState';

// The shape of the dashboard handle, apart from the hook that makes it, so the
// actions the handle runs can name it without importing the hook's module.

export type StateChange =
  Partial<DashboardState> | ((current: DashboardState) => Partial<DashboardState>);

export type DashboardHandle = {
  /** The state as it is now. */
  get(): DashboardState;
  update(change: StateChange): void;
  /** Runs one action with the busy line, the message line and a banner; null after a failure. */
  run<T>(label: string, work: () => Promise<T>): Promise<T | null>;
  /** Writes the message line directly, with no banner. */
  setMessage(text: string): void;
  openTab(key: TabKey): void;
  openVideoEditor(params: VideoEditorParams): void;
  openBusinessSetup(): void;
  /** Lets a tab stop its animations before a company change reloads the dashboard. */
  onStopAnimations(stop: () => void): () => void;
};

/** What every tab's panel is given. */
export type DashboardPanelProps = { state: DashboardState; dashboard: DashboardHandle };

/** The two routes the dashboard opens. */
export type DashboardNavigator = {
  openVideoEditor(params: VideoEditorParams): void;
  openBusinessSetup(): void;
};
