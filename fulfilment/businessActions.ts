// The Manage tab's business actions: switching the company worked for, the
// company profile and logo, and saving staff accounts.
import type { SetStateAction } from 'react';

import { textOf } from '../core/lib/fields';
import { pickSquareImage, requestLibraryPermission } from '../core/platform/imagePicker';
import {
  saveBusinessStaff,
  saveMobileCompanyProfile,
  uploadMobileCompanyLogo,
} from '../core/services/business';
import {
  BUSINESS_SELECTED,
  COMPANY_REQUIRED,
  companyFormReady,
  logoFileName,
  PHOTO_ACCESS_REQUIRED,
  RESET_STAFF_FORM,
  type StaffForm,
} from './businessRules';
import type { SectionContext } from './eventActions';
import type { CompanyForm } from './operationsRules';

const LOGO_QUALITY = 0.85;

/** The session's company switch (it replaces the token and user). */
export type SelectCompany = (companyId: unknown) => Promise<void>;

export function createBusinessActions({ current, update, run, refresh }: SectionContext) {
  return {
    // A switch that went through leaves this screen's account: the refresh is
    // then the next screen's own load, and "Business selected." is told once,
    // to the business switched to.
    selectBusiness: (selectCompany: SelectCompany, companyId: unknown) =>
      run(
        'Select business',
        async () => {
          await selectCompany(companyId);
          await refresh(true);
          return { message: BUSINESS_SELECTED };
        },
        true,
      ),

    setCompanyField: (field: keyof CompanyForm, text: string) =>
      update((state) => ({ companyForm: { ...state.companyForm, [field]: text } })),

    saveCompany: async () => {
      const form = current().companyForm;
      if (!companyFormReady(form)) {
        update({ message: COMPANY_REQUIRED });
        return null;
      }
      return run('Save company profile', async () => {
        const answer = await saveMobileCompanyProfile({ ...form });
        await refresh(true);
        return answer;
      });
    },

    chooseCompanyLogo: async () => {
      if (!(await requestLibraryPermission())) {
        update({ message: PHOTO_ACCESS_REQUIRED });
        return null;
      }
      const picked = await pickSquareImage(LOGO_QUALITY);
      if (!picked) return null;
      return run('Upload company logo', async () => {
        const answer = await uploadMobileCompanyLogo(current().companyForm.companyId, {
          uri: picked.uri,
          name: logoFileName(picked.fileName, Date.now()),
          type: picked.mimeType || 'image/jpeg',
        });
        update({ logo: textOf(answer.logo) });
        return answer;
      });
    },

    setStaffForm: (change: SetStateAction<StaffForm>) =>
      update((state) => ({
        staffForm: typeof change === 'function' ? change(state.staffForm) : change,
      })),

    submitStaff: () =>
      run('Save staff', async () => {
        const answer = await saveBusinessStaff({ ...current().staffForm });
        update({ staffForm: RESET_STAFF_FORM });
        await refresh();
        return answer;
      }),
  };
}

export type BusinessActions = ReturnType<typeof createBusinessActions>;
