import { useSyncExternalStore } from 'react';

import { textOf } from '../lib/fields';
import { DEFAULT_ERROR_FALLBACK, MESSAGE_LIMIT } from './messages';

export type FeedbackType = 'success' | 'error' | 'warning' | 'info';

export type FeedbackNotice = {
  id: string;
  type: string;
  title: string;
  message: string;
  duration: number;
};

export type FeedbackInput = {
  type?: string;
  title?: string;
  message?: unknown;
  duration?: number;
  /** Shown in place of a message too long for a banner. */
  fallback?: string;
};

type Listener = (notice: FeedbackNotice) => void;

const DEDUPE_MS = 1200;

const listeners = new Set<Listener>();
let lastKey = '';
let lastAt = 0;
// Goes up whenever the shown banners are taken down; a host keyed by it starts empty.
let era = 0;
const eraListeners = new Set<() => void>();

export function defaultTitle(type: string): string {
  switch (type) {
    case 'success':
      return 'Completed';
    case 'error':
      return 'Could not complete request';
    case 'warning':
      return 'Attention';
    default:
      return 'Quorvale';
  }
}

/** The message as shown: trimmed, and never longer than a banner may be. */
function messageText(record: FeedbackInput, type: string): string {
  const message = textOf(record.message).trim();
  if (message.length <= MESSAGE_LIMIT) return message;
  const fallback = record.fallback ?? (type === 'error' ? DEFAULT_ERROR_FALLBACK : '');
  return fallback.length <= MESSAGE_LIMIT ? fallback.trim() : '';
}

export function publishFeedback(input?: string | FeedbackInput): void {
  const record: FeedbackInput = typeof input === 'string' ? { message: input } : (input ?? {});
  const type = record.type || 'info';
  const message = messageText(record, type);
  if (!message) return;
  const title = record.title || defaultTitle(type);

  const key = `${type}|${title}|${message}`;
  const now = Date.now();
  if (key === lastKey && now - lastAt < DEDUPE_MS) return;
  lastKey = key;
  lastAt = now;

  const notice: FeedbackNotice = {
    id: `${now}-${Math.random()}`,
    type,
    title,
    message,
    duration: record.duration ?? (type === 'error' ? 8000 : 4500),
  };
  for (const listener of [...listeners]) listener(notice);
}

export function showSuccess(message: string, title = defaultTitle('success')): void {
  publishFeedback({ type: 'success', title, message });
}

export function showWarning(message: string, title = defaultTitle('warning')): void {
  publishFeedback({ type: 'warning', title, message });
}

/** Shows an error banner; errors flagged `silent` are skipped. */
export function showError(
  error?: unknown,
  fallback = DEFAULT_ERROR_FALLBACK,
  title = defaultTitle('error'),
): void {
  if (typeof error === 'string') {
    publishFeedback({ type: 'error', title, message: error, fallback });
    return;
  }
  if (error === undefined || error === null) {
    publishFeedback({ type: 'error', title, message: fallback });
    return;
  }
  const flagged = error as { silent?: unknown; message?: unknown };
  if (flagged.silent === true) return;
  const message =
    typeof flagged.message === 'string' && flagged.message ? flagged.message : fallback;
  publishFeedback({ type: 'error', title, message, fallback });
}

export function subscribeFeedback(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Takes down every banner shown so far, at an account change: nothing said to
 * one account stays on screen for the next. Notices published afterwards show
 * as usual, the same words again included.
 */
export function clearFeedback(): void {
  era += 1;
  lastKey = '';
  lastAt = 0;
  for (const listener of [...eraListeners]) listener();
}

function subscribeFeedbackEra(listener: () => void): () => void {
  eraListeners.add(listener);
  return () => eraListeners.delete(listener);
}

function feedbackEra(): number {
  return era;
}

/** How many times the banners were cleared: the banner host is keyed by it. */
export function useFeedbackEra(): number {
  return useSyncExternalStore(subscribeFeedbackEra, feedbackEra, feedbackEra);
}

// Controls a screen keeps along its bottom edge (a message composer): the
// banner, which sits low on the screen, stays above the tallest of them.
const clearances = new Map<symbol, number>();
const clearanceListeners = new Set<() => void>();
let clearance = 0;

function setClearance(holder: symbol, height: number | null): void {
  if (height === null) clearances.delete(holder);
  else clearances.set(holder, height);
  const next = Math.max(0, ...clearances.values());
  if (next === clearance) return;
  clearance = next;
  for (const listener of [...clearanceListeners]) listener();
}

/** Keeps the banner above `height` points of bottom controls until the returned undo runs. */
export function keepBannerAbove(holder: symbol, height: number): () => void {
  setClearance(holder, height);
  return () => setClearance(holder, null);
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

function bannerClearance(): number {
  return clearance;
}

/** The height of bottom controls the banner must stay above. */
export function useBannerClearance(): number {
  return useSyncExternalStore(subscribeClearance, bannerClearance, bannerClearance);
}
