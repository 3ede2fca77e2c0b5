import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../core/lib/fields';
import { Button, colours } from '../core/ui';
import {
  printPreparedText,
  savedAsCurrentText,
  shownTemplates,
  templateLine,
} from './brandingRules';
import type { DashboardPanelProps } from './dashboardHandle';
import { ButtonRow, Panel } from './dashboardWidgets';
import { InlineList } from './InlineList';

// The Branding tab: the platform's templates. Choosing or printing one is not
// sent anywhere yet; the buttons confirm the choice in the message line.

export function BrandingPanel({ state, dashboard }: DashboardPanelProps) {
  return (
    <Panel title="Branding Templates" subtitle="Select template and request printing">
      <InlineList
        rows={shownTemplates(state.brandingTemplates)}
        idField="id"
        renderRow={(template) => (
          <View style={styles.block}>
            <Text style={styles.name}>{textOf(template.name)}</Text>
            <Text style={styles.muted}>{templateLine(template)}</Text>
            <ButtonRow>
              <Button
                look="dashboardSmall"
                label="Save Current"
                onPress={() => dashboard.setMessage(savedAsCurrentText(template))}
              />
              <Button
                look="dashboardSmall"
                label="Request Print"
                onPress={() => dashboard.setMessage(printPreparedText(template))}
              />
            </ButtonRow>
          </View>
        )}
      />
    </Panel>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4, paddingVertical: 8, borderTopWidth: 1, borderTopColor: colours.border },
  name: { color: colours.ink, fontSize: 15, fontWeight: '700' },
  muted: { color: colours.muted, fontSize: 13 },
});
