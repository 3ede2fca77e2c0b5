import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { StubScreen } from '../app/StubScreen';
import type { AnyRecord } from '../core/lib/fields';

export type StatusStoriesProps = {
  statuses: AnyRecord[];
  navigation: NavigationProp<ParamListBase>;
  refreshing: boolean;
  onRefresh: () => void;
};

/** Stands in for the stories list until it is built; it takes the props the tab hands it. */
export function StatusStories(_props: StatusStoriesProps) {
  return <StubScreen title="Status stories" />;
}
