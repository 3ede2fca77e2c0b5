import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { VideoEditorParams } from '../app/routes';
import { showError, showSuccess } from '../core/api/feedback';
import { openTab } from './dashboardActions';
import { failureText, successText } from './dashboardRules';
import { type DashboardState, initialDashboardState, type TabKey } from './dashboardState';

// The dashboard's state lives in one record behind a handle, so actions that
// await can read what the screen holds now (not what it held when they began)
// and every tab changes it the same way.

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

export function useDashboardHandle(navigator: DashboardNavigator) {
  const [initial] = useState(initialDashboardState);
  const current = useRef(initial);
  const [state, setState] = useState(initial);
  const stoppers = useRef(new Set<() => void>());
  const navigatorRef = useRef(navigator);
  useEffect(() => {
    navigatorRef.current = navigator;
  });

  const get = useCallback(() => current.current, []);

  const update = useCallback(
    (change: StateChange) => {
      const before = get();
      const next = { ...before, ...(typeof change === 'function' ? change(before) : change) };
      current.current = next;
      setState(next);
    },
    [get],
  );

  const run = useCallback(
    async <T>(label: string, work: () => Promise<T>): Promise<T | null> => {
      update({ busy: label, message: '' });
      try {
        const result = await work();
        const text = successText(label, result);
        update({ message: text });
        showSuccess(text, label);
        return result;
      } catch (error) {
        const text = failureText(label, error);
        update({ message: text });
        showError(error, text, `${label} failed`);
        return null;
      } finally {
        update({ busy: '' });
      }
    },
    [update],
  );

  const stopAnimations = useCallback(() => {
    for (const stop of [...stoppers.current]) stop();
  }, []);

  const handle = useMemo<DashboardHandle>(() => {
    const made: DashboardHandle = {
      get,
      update,
      run,
      setMessage: (message) => update({ message }),
      openTab: (key) => openTab(made, key),
      openVideoEditor: (params) => navigatorRef.current.openVideoEditor(params),
      openBusinessSetup: () => navigatorRef.current.openBusinessSetup(),
      onStopAnimations: (stop) => {
        stoppers.current.add(stop);
        return () => {
          stoppers.current.delete(stop);
        };
      },
    };
    return made;
  }, [get, update, run]);

  return { state, handle, stopAnimations };
}
