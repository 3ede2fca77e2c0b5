import { useFeedbackEra } from '../core/api/feedback';
import { FeedbackHost } from './FeedbackHost';

/** The banner host, started afresh whenever the feedback bus clears its banners. */
export function FeedbackLayer() {
  return <FeedbackHost key={useFeedbackEra()} />;
}
