// Records feedback banners for the screen tests.
import { type FeedbackNotice, publishFeedback, subscribeFeedback } from '../core/api/feedback';

let resets = 0;

export function recordBanners(): { banners: FeedbackNotice[]; stop: () => void } {
  // The bus drops a repeat of the last notice for a moment; a distinct notice
  // first keeps one test's banner from hiding the next test's.
  resets += 1;
  publishFeedback({ message: `reset ${resets}` });
  const banners: FeedbackNotice[] = [];
  const stop = subscribeFeedback((notice) => banners.push(notice));
  return { banners, stop };
}
