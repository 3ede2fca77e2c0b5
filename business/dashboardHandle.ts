/*
 * Keeps the dashboard's state twice: in a ref, which actions read at once even after an await, and
 * in React state, which triggers the render. Changes made through the handle go through update,
 * which writes both. The run wrapper builds on it to set the busy label, await the work, report
 * the outcome and clear the label.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showError, showSuccess } from '../core/api/feedback';
import { openTab } from './dashboardActions';
import { failureText, successText } from './dashboardRules';
import { initialDashboardState } from './dashboardState';
import type { DashboardHandle, DashboardNavigator, StateChange } from './dashboardTypes';

// The dashboard's state lives in one record behind a handle, so actions that
// await can read what the screen holds now (not what it held when they began)
// and every tab changes it the same way.

export type {
  DashboardHandle,
  DashboardNavigator,
  DashboardPanelProps,
  StateChange,
} from './dashboardTypes';

export function useDashboardHandle(navigator: DashboardNavigator) {
  const [initial] = useState(initialDashboardState);
  const current = useRef(initial);
  const [state, setState] = useState(initial);
  const stoppers = useRef(new Set<() => void>());
  const navigatorRef = useRef(navigator);
  // Runs after every render, so the handle reaches the latest navigator without being rebuilt when
  // the caller passes a new one.
  useEffect(() => {
    navigatorRef.current = navigator;
  });

  const get = useCallback(() => current.current, []);

  const update = useCallback(
    (change: StateChange) => {
      // The merge is shallow: a nested record such as form must be given whole. Reading the ref
      // lets two updates in a row build on each other before React renders.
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
        // Errors end here: the caller gets null, not a rejection, and must check for it before
        // going on.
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
    // Loops over a copy, so stoppers that register or unregister during the pass do not alter it.
    for (const stop of [...stoppers.current]) stop();
  }, []);

  const handle = useMemo<DashboardHandle>(() => {
    const made: DashboardHandle = {
      get,
      update,
      run,
      setMessage: (message) => update({ message }),
      // Passes the finished handle itself; made is already assigned by the time a tab is opened.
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
