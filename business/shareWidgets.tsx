import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import type { SharedMediaItem } from '../app/routes';
import { webMediaUrl } from '../core/lib/media';
import { type IconName } from './dashboardWidgets';
import { isVideoItem } from './shareBodies';

// The building blocks of the share wizard's steps.

export const shareColours = {
  ink: '#0f172a',
  muted: '#475569',
  border: '#cbd5e1',
  page: '#f8fafc',
  card: '#ffffff',
  navy: '#1e3a8a',
  green: '#15803d',
  orange: '#c2410c',
  red: '#b91c1c',
  disabled: '#94a3b8',
} as const;
const colours = shareColours;

export function Field({
  label,
  multiline,
  ...input
}: { label: string; multiline?: boolean } & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType'
>) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        autoCorrect={false}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

export function Search({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color={colours.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={colours.muted}
        accessibilityLabel={label}
        autoCorrect={false}
        style={styles.searchInput}
      />
    </View>
  );
}

export function Summary({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summary}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value || '-'}</Text>
    </View>
  );
}

export function Option({
  title,
  icon,
  tint,
  checked,
  disabled,
  onPress,
}: {
  title: string;
  icon: IconName;
  tint: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.option, checked && styles.optionChecked]}
    >
      <View style={[styles.glyph, { backgroundColor: `${tint}1a` }]}>
        <Ionicons name={icon} size={20} color={tint} />
      </View>
      <Text style={styles.optionTitle}>{title}</Text>
      <Ionicons
        name={checked ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={checked ? colours.navy : colours.muted}
      />
    </Pressable>
  );
}

export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

export function MediaPreview({
  media,
  caption,
  review,
}: {
  media: SharedMediaItem[];
  caption: string;
  review: boolean;
}) {
  return (
    <View style={styles.preview}>
      {media.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {media.map((item, index) =>
            isVideoItem(item, true) ? (
              <View
                key={`${index}-${item.uri}`}
                style={[styles.thumb, styles.videoThumb]}
                accessibilityLabel="Shared video"
              >
                <Ionicons name="play" size={26} color="#ffffff" />
              </View>
            ) : (
              <Image
                key={`${index}-${item.uri}`}
                source={{
                  uri: /^(file|content|blob|data):/i.test(item.uri)
                    ? item.uri
                    : webMediaUrl(item.uri),
                }}
                style={styles.thumb}
                accessibilityLabel="Shared image"
              />
            ),
          )}
        </ScrollView>
      ) : (
        <Ionicons name="document-text-outline" size={40} color={colours.muted} />
      )}
      <Text style={styles.caption} numberOfLines={review ? 4 : 2}>
        {caption}
      </Text>
      {media.length > 0 ? (
        <Text
          style={styles.count}
        >{`${media.length} ${media.length === 1 ? 'file' : 'files'}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12, flex: 1 },
  fieldLabel: { color: colours.ink, fontWeight: '600', marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: colours.ink,
    backgroundColor: colours.card,
  },
  multiline: { minHeight: 96 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    marginBottom: 10,
    backgroundColor: colours.card,
  },
  searchInput: { flex: 1, paddingVertical: 8, marginLeft: 6, color: colours.ink },
  summary: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colours.border },
  summaryLabel: { color: colours.muted, fontSize: 12 },
  summaryValue: { color: colours.ink, fontSize: 15 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    marginBottom: 8,
    backgroundColor: colours.card,
  },
  optionChecked: { borderColor: colours.navy },
  glyph: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  optionTitle: { flex: 1, color: colours.ink, fontSize: 15 },
  link: { paddingVertical: 8 },
  linkText: { color: colours.navy, fontWeight: '600', textDecorationLine: 'underline' },
  preview: {
    alignItems: 'center',
    padding: 12,
    backgroundColor: colours.card,
    borderRadius: 10,
    marginBottom: 12,
  },
  thumb: { width: 72, height: 72, borderRadius: 8, marginRight: 8, backgroundColor: '#e2e8f0' },
  videoThumb: { backgroundColor: '#1e293b', alignItems: 'center', justifyContent: 'center' },
  caption: { color: colours.ink, marginTop: 8, textAlign: 'center' },
  count: { color: colours.muted, marginTop: 4 },
});
