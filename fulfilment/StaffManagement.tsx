// "Staff and access": the company's staff accounts and the editor of one of
// them. The embedder owns the form and saves it; this panel only edits it.
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnyRecord } from '../core/lib/fields';
import { Button, CheckRow, colours, Field, Icon, RadioRow } from '../core/ui';
import { Panel, textStyles } from './operationsUi';
import {
  holdsPermission,
  newStaffForm,
  permissionLabel,
  presetPermissions,
  serverPermissionCodes,
  type StaffForm,
  staffEditorUsable,
  staffFormOf,
  staffRowKey,
  staffRowLocked,
  staffRowName,
  staffRowStatus,
} from './staffFormRules';
import { staffPresets, toggleStaffPermission } from './staffPermissions';

/**
 * The contract with the embedder: it supplies rows, codes, form and rights, and gets back form
 * updates and a save signal.
 */
export type StaffManagementProps = {
  /**
   * Raw server records. The panel reads them only through the staffRow helpers and staffFormOf, so
   * a changed field name is handled there and not in the markup.
   */
  staff: readonly AnyRecord[];
  /** The codes the company may grant, in the server's order. */
  permissions: readonly unknown[];
  /**
   * The one account being edited. A non-empty staffId means an existing account and an empty one a
   * new account; this picks the heading and the password label.
   */
  form: StaffForm;
  /**
   * Has to accept updater functions as well as whole forms, because single edits pass a function
   * while opening a row or starting anew passes a form.
   */
  setForm: Dispatch<SetStateAction<StaffForm>>;
  /**
   * Called without arguments, so the embedder saves the form it holds. No field is checked here
   * before the call.
   */
  onSave: () => void;
  /**
   * Only its truth counts: true or a text such as 'Saving' disables Save, while undefined or ''
   * leaves it enabled. The fields can still be edited meanwhile.
   */
  busy?: boolean | string;
  /**
   * When false, the button for a new account is disabled, and a blank form can be neither edited
   * nor saved.
   */
  canCreate?: boolean;
  /**
   * When false, an existing account can still be opened from its row, but it is shown read-only
   * and without a Save button.
   */
  canEdit?: boolean;
};

/**
 * Keeps no state. Pressing a row or the new account button replaces the whole form, so unsaved
 * typing is dropped without a question. A preset sets role and permissions in one update, whereas
 * the role name field changes the role alone.
 */
export function StaffManagement({
  staff,
  permissions,
  form,
  setForm,
  onSave,
  busy,
  canCreate = true,
  canEdit = true,
}: StaffManagementProps) {
  // Depends on the form as well as the rights, so it can change without new rights. With canEdit
  // false and canCreate true, the form of 'v-77' is locked, yet a blank form is open.
  const usable = staffEditorUsable(form, canCreate, canEdit);
  // Sets which checkboxes appear and in what order, and limits what a preset may grant. It does
  // not limit a tick: ticking CART_DISCOUNT also adds ORDER_VIEW, CHAT_RECEIVE and CHAT_REPLY,
  // even when those are not offered and so have no checkbox.
  const offered = serverPermissionCodes(permissions);
  // Applied twice: the wrapper's pointerEvents stops touches, and the single controls get their
  // own disabled or editable flag, which also tells assistive technology about their state.
  const locked = !usable;
  // Builds on the current form inside the updater rather than on the form prop, so two edits
  // before the next render both survive. The type parameter ties the value to its key: isActive
  // takes a boolean, phone a text.
  const change = <K extends keyof StaffForm>(key: K, value: StaffForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  return (
    <Panel title="Staff and access">
      {staff.map((row, index) => {
        // True for a row that may not be opened, such as the one with the id -1 in the tests. It
        // stays in the list, but has no pencil icon and ignores presses.
        const disabled = staffRowLocked(row);
        // Serves as both the visible title and the accessibility label, so screen readers and
        // tests find a row by the same text.
        const name = staffRowName(row);
        // A press loads the row through staffFormOf, which leaves the password empty. The label on
        // that field then calls it optional, because a staff id is set.
        return (
          <Pressable
            key={staffRowKey(row, index)}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => setForm(staffFormOf(row))}
            style={styles.staffRow}
          >
            <View style={styles.staffText}>
              <Text style={textStyles.title}>{name}</Text>
              <Text style={textStyles.muted}>{staffRowStatus(row)}</Text>
            </View>
            {disabled ? null : <Icon name="create-outline" size={20} color={colours.brand} />}
          </Pressable>
        );
      })}

      <View style={styles.formHead}>
        <Text style={textStyles.title}>{form.staffId ? 'Edit staff' : 'New staff'}</Text>
        <Button
          label="New staff account"
          look="panelPlain"
          icon="person-add-outline"
          disabled={!canCreate}
          onPress={() => setForm(newStaffForm())}
        />
      </View>

      <View pointerEvents={locked ? 'none' : 'auto'}>
        <Field
          look="panel"
          label="Full name"
          value={form.fullName}
          editable={usable}
          onChangeText={(value) => change('fullName', value)}
        />
        <Field
          look="panel"
          label="Email"
          value={form.email}
          editable={usable}
          keyboardType="email-address"
          autoCapitalize="none"
          onChangeText={(value) => change('email', value)}
        />
        <Field
          look="panel"
          label="Phone number / sign-in username"
          value={form.phone}
          editable={usable}
          keyboardType="phone-pad"
          onChangeText={(value) => change('phone', value)}
        />
        <Field
          look="panel"
          label={form.staffId ? 'New password (optional)' : 'Temporary password'}
          value={form.password}
          editable={usable}
          secure
          autoCapitalize="none"
          onChangeText={(value) => change('password', value)}
        />

        <Text style={styles.label}>Role preset</Text>
        <View accessibilityRole="radiogroup">
          {Object.entries(staffPresets).map(([name, codes]) => (
            <RadioRow
              key={name}
              label={name}
              selected={name === form.role}
              disabled={locked}
              onPress={() =>
                setForm((current) => ({
                  ...current,
                  role: name,
                  permissions: presetPermissions(codes, offered),
                }))
              }
            />
          ))}
        </View>
        <Field
          look="panel"
          label="Role name"
          value={form.role}
          editable={usable}
          onChangeText={(value) => change('role', value)}
        />

        <Text style={styles.label}>Permissions</Text>
        {offered.map((code) => (
          <CheckRow
            look="panel"
            key={code}
            label={permissionLabel(code)}
            checked={holdsPermission(form.permissions, code)}
            disabled={locked}
            onToggle={() =>
              setForm((current) => ({
                ...current,
                permissions: toggleStaffPermission(current.permissions, code),
              }))
            }
          />
        ))}
        <CheckRow
          look="panel"
          label="Account active"
          checked={form.isActive}
          disabled={locked}
          onToggle={() => setForm((current) => ({ ...current, isActive: !current.isActive }))}
        />
        <CheckRow
          look="panel"
          label="Courier staff"
          checked={form.isCourier}
          disabled={locked}
          onToggle={() => setForm((current) => ({ ...current, isCourier: !current.isCourier }))}
        />
      </View>

      {usable ? (
        <Button
          look="panel"
          label="Save staff"
          accessibilityLabel="Save staff permissions"
          icon="save-outline"
          disabled={Boolean(busy)}
          onPress={onSave}
        />
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  staffRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colours.border,
  },
  staffText: { flex: 1 },
  formHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  label: { fontSize: 12, fontWeight: '600', color: colours.muted, marginTop: 6, marginBottom: 4 },
});
