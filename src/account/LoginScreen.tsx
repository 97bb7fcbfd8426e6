import { useState } from 'react';
import { push } from '../platform/navigation/index.ts';
import { useStillShown } from '../platform/navigation/useStillShown.ts';
import { put } from '../platform/state/index.ts';
import { RegisterScreen } from './accountScreens.tsx';
import { CustomerFormBody, type FieldConfig } from './CustomerFormBody.tsx';
import { LoginController } from './LoginController.ts';
import { restartMainFrame } from './restartMainFrame.tsx';
import { _validatePassword, _validatePhone } from './validators.ts';

const fields: readonly FieldConfig[] = [
  { key: 'phone', label: 'মোবাইল নম্বর *', hint: 'Enter your mobile number', obscure: false, keyboardType: 'phone', validator: _validatePhone, autoComplete: 'username' },
  { key: 'password', label: 'পাসওয়ার্ড *', hint: 'Enter your password', obscure: true, keyboardType: 'text', validator: _validatePassword, autoComplete: 'current-password' },
];

/** The customer login: the account tab while nobody is logged in, and pushed from several places. */
export function LoginScreen() {
  const [controller] = useState(() => put(new LoginController()));
  // As the Account tab, the screen goes with a tab switch: a late failure is not shown over another tab.
  const shown = useStillShown();
  return (
    <CustomerFormBody
      title="কাস্টমার লগইন"
      fields={fields}
      submitLabel="লগইন"
      isLoading={controller.isLoading}
      showForgotLink
      footerPrompt="তোমার কোন অ্যাকাউন্ট নেই ?"
      footerLinkText="নিবন্ধন করতে ক্লিক করুন"
      onFooterLink={() => void push(<RegisterScreen />)}
      onSubmit={async (values) => {
        await controller.login({ restartMainFrame, shown }, values.phone ?? '', values.password ?? '');
      }}
    />
  );
}

export { _validatePassword, _validatePhone };
