// Helpers for data-service tests: answers in the server's envelopes, the
// options each request was posted with, and the banners raised meanwhile.
import * as client from '../core/api/client';
import { type FeedbackNotice, subscribeFeedback } from '../core/api/feedback';
import type { StubAnswer } from './fetchStub';

/** A successful answer carrying `data`. */
export const ok = (data: unknown): StubAnswer => ({ json: { success: true, data } });

/** A failed answer; give each case its own message so the banner bus does not fold repeats. */
export const failed = (message: string): StubAnswer => ({ json: { success: false, message } });

/** Watches postApi (calling through) so a test can read the cache option of each post. */
export function watchPosts() {
  const spy = jest.spyOn(client, 'postApi');
  return {
    /** The options record of the last post, or undefined when none was passed. */
    lastOptions: () => spy.mock.calls[spy.mock.calls.length - 1]?.[2],
    restore: () => spy.mockRestore(),
  };
}

export function collectBanners() {
  const notices: FeedbackNotice[] = [];
  const stop = subscribeFeedback((notice) => notices.push(notice));
  return { notices, stop };
}

/** The parts of a recorded multipart body, name to value, in the order they were added. */
export function formParts(body: unknown): [string, unknown][] {
  return (body as { _parts: [string, unknown][] })._parts;
}
