// The Manage tab's Business section: the account and its linked companies,
// the company profile and logo, and the company's staff.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { textOf } from '../core/lib/fields';
import { useAuth } from '../core/session';
import { Button, colours, Field, Icon, RadioRow } from '../core/ui';
import {
  accountLine,
  type AdminStatus,
  companyCardLines,
  companyKey,
  isCurrentCompany,
  listedCompanies,
  LOGO_HINT,
  logoSource,
  NO_BUSINESS_TEXT,
  NO_BUSINESS_TOOLS,
} from './businessRules';
import type { OperationsActions } from './operationsActions';
import type { OperationsState } from './operationsState';
import { Card, FieldRow, Panel, textStyles } from './operationsUi';
import { StaffManagement } from './StaffManagement';

/**
 * The section keeps no state of its own: it draws from state and sends each change out through
 * actions.
 */
type SectionProps = {
  state: OperationsState;
  actions: OperationsActions;
  /**
   * Answers whether the viewer holds a permission code. Here it decides what is rendered, so a
   * control without its grant is absent rather than disabled.
   */
  can: (code: string) => boolean;
};

/**
 * Picking the one route lets navigate accept only BusinessSetup with its own params; going to
 * another screen from here needs its name added.
 */
type SetupNavigation = NativeStackNavigationProp<Pick<RootStackParamList, 'BusinessSetup'>>;

/**
 * Shows the account line, then a chooser, then one card for each listed company. No company gives
 * the card that offers to create one, one company gives its card alone, and three give three radio
 * rows followed by three cards.
 */
export function AccountCompanyPanel({
  admin,
  onCreate,
  onSelect,
}: {
  admin: AdminStatus;
  onCreate: () => void;
  /**
   * The id goes out just as the company record holds it, without conversion; being unknown, it
   * must be checked by the receiver before it is used as a number or string.
   */
  onSelect: (companyId: unknown) => void;
}) {
  const line = accountLine(admin.account);
  // One list feeds both the radio rows and the cards, so they show the same companies in the same
  // order.
  const companies = listedCompanies(admin);
  return (
    <Panel title="Your account and business">
      <View style={styles.accountRow}>
        <Icon
          name={line.active ? 'checkmark-circle' : 'alert-circle'}
          size={22}
          color={line.active ? colours.successText : colours.brand}
        />
        <View style={styles.grow}>
          <Text style={textStyles.title}>{line.title}</Text>
          <Text style={textStyles.muted}>{line.status}</Text>
        </View>
      </View>
      {companies.length > 1 ? (
        <View accessibilityRole="radiogroup" style={styles.choices}>
          {companies.map((company, index) => {
            // The bare name is the visible label, while a screen reader hears the action too:
            // "Lagos Foods" is announced as "Manage Lagos Foods".
            const name = textOf(company.name);
            return (
              <RadioRow
                key={companyKey(company, index)}
                label={name}
                accessibilityLabel={`Manage ${name}`}
                selected={isCurrentCompany(company, admin.company)}
                onPress={() => onSelect(company.companyId)}
              />
            );
          })}
        </View>
      ) : null}
      {companies.map((company, index) => {
        const lines = companyCardLines(company);
        return (
          <Card key={companyKey(company, index)}>
            <View style={styles.accountRow}>
              <Icon name="checkmark-circle-outline" size={18} color={colours.successText} />
              <Text style={[textStyles.title, styles.grow]}>{lines.name}</Text>
            </View>
            <Text style={textStyles.muted}>{lines.relationship}</Text>
            <Text style={textStyles.body}>{lines.store}</Text>
            <Text style={textStyles.body}>{lines.profile}</Text>
          </Card>
        );
      })}
      {companies.length === 0 ? (
        <Card>
          <Text style={textStyles.title}>No business linked yet</Text>
          <Text style={textStyles.body}>{NO_BUSINESS_TEXT}</Text>
          <View style={styles.gap}>
            <Button
              look="action"
              label="Create first business"
              icon="business-outline"
              onPress={onCreate}
            />
          </View>
        </Card>
      ) : null}
    </Panel>
  );
}

/**
 * Logo and text fields hang on separate grants: BRANDING_EDIT brings the logo button, ACCOUNT_EDIT
 * the form with its save button. A viewer with only the first still sees the logo and name but no
 * fields. The parent mounts this panel when at least one of the two is held.
 */
function CompanyProfilePanel({ state, actions, can }: SectionProps) {
  // The heading reads the same form as the fields, so it shows the name being edited and not the
  // last saved one. An emptied name falls back to the general title.
  const form = state.companyForm;
  // A falsy source draws the icon box instead of an image.
  const source = logoSource(state.logo);
  // Builds the value and change handler that are spread onto a Field. For 'phone' that is
  // form.phone and a handler calling setCompanyField('phone', text). The name is limited to the
  // keys of the form, so a misspelt one does not compile.
  const field = (name: keyof typeof form) => ({
    value: form[name],
    onChangeText: (text: string) => actions.setCompanyField(name, text),
  });
  return (
    <Panel title="Company profile">
      <View style={styles.logoRow}>
        {source ? (
          <Image
            source={{ uri: source }}
            style={styles.logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Company logo"
          />
        ) : (
          <View style={[styles.logo, styles.logoEmpty]}>
            <Icon name="business-outline" size={32} color={colours.muted} />
          </View>
        )}
        <View style={styles.grow}>
          <Text style={textStyles.title}>{form.name || 'Quorvale business'}</Text>
          <Text style={textStyles.muted}>{LOGO_HINT}</Text>
          {can('BRANDING_EDIT') ? (
            <View style={styles.gap}>
              <Button
                look="action"
                label={state.logo ? 'Change logo' : 'Add logo'}
                icon="image-outline"
                onPress={() => void actions.chooseCompanyLogo()}
              />
            </View>
          ) : null}
        </View>
      </View>
      {can('ACCOUNT_EDIT') ? (
        <View style={styles.gap}>
          <Field look="panel" label="Company name" {...field('name')} />
          <Field look="panel" label="Store name" {...field('storeName')} />
          <Field look="panel" label="Company address" {...field('address')} />
          <FieldRow>
            <Field
              look="panel"
              compact
              label="Business email"
              keyboardType="email-address"
              autoCapitalize="none"
              {...field('email')}
            />
            <Field
              look="panel"
              compact
              label="Business phone"
              keyboardType="phone-pad"
              {...field('phone')}
            />
          </FieldRow>
          <Field look="panel" label="Company description" multiline {...field('description')} />
          <Button
            look="action"
            label="Save company profile"
            icon="save-outline"
            onPress={() => void actions.saveCompany()}
          />
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * The account panel is rendered in every case, because it is the way to create or select a
 * company. The profile and staff panels need a current company and their grants; without a
 * company, one panel of text takes their place. The actions' promises are dropped with void, so
 * nothing here would catch a rejection: failures have to be dealt with inside the actions.
 */
export function BusinessSection({ state, actions, can }: SectionProps) {
  const navigation = useNavigation<SetupNavigation>();
  // selectCompany comes from a hook, which can only be called while rendering, so it is read here
  // and handed to the action when a company is pressed.
  const { selectCompany } = useAuth();
  const { admin } = state;
  return (
    <View>
      <AccountCompanyPanel
        admin={admin}
        onCreate={() => navigation.navigate('BusinessSetup', { company: null })}
        onSelect={(companyId) => void actions.selectBusiness(selectCompany, companyId)}
      />
      {admin.company ? (
        <>
          {can('ACCOUNT_EDIT') || can('BRANDING_EDIT') ? (
            <CompanyProfilePanel state={state} actions={actions} can={can} />
          ) : null}
          {can('STAFF_VIEW') ? (
            <StaffManagement
              staff={admin.staff}
              permissions={admin.permissions}
              form={state.staffForm}
              setForm={actions.setStaffForm}
              onSave={() => void actions.submitStaff()}
              busy={state.busyLabel}
              canCreate={can('STAFF_CREATE')}
              canEdit={can('STAFF_ROLE_ASSIGN')}
            />
          ) : null}
        </>
      ) : (
        <Panel title="Business tools">
          <Text style={textStyles.body}>{NO_BUSINESS_TOOLS}</Text>
        </Panel>
      )}
    </View>
  );
}

/**
 * logoEmpty is laid over logo, so the placeholder keeps the same 84 by 84 box and the text beside
 * it does not shift when a logo arrives.
 */
const styles = StyleSheet.create({
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  grow: { flex: 1 },
  choices: { marginBottom: 8 },
  gap: { marginTop: 10 },
  logoRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  logo: { width: 84, height: 84, borderRadius: 14 },
  logoEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.brandSoft,
    borderWidth: 1,
    borderColor: colours.border,
  },
});
