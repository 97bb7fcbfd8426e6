/*
 * Collects a one-time code and a new password in the shared form body and hands them, with the
 * phone prop, to RecoverController. The form returns its values under the keys given in the field
 * list, so those keys and the reads in onSubmit must stay the same. Moving on is left to a
 * callback: the controller calls openLogin, and this page decides whether a login may still be
 * pushed.
 */
import { useState } from 'react';
import { push } from '../platform/navigation/index.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { put } from '../platform/state/index.ts';
import { LoginScreenLazy } from './accountScreens.tsx';
import { CustomerFormBody, type FieldConfig } from './CustomerFormBody.tsx';
import { RecoverController } from './RecoverController.ts';
import { _validateNewPassword, _validateOtp } from './validators.ts';

const fields: readonly FieldConfig[] = [
  { key: 'otp', label: 'OTP *', hint: 'OTP', obscure: false, keyboardType: 'number', validator: _validateOtp, autoComplete: 'one-time-code' },
  { key: 'password', label: 'Password *', hint: 'Password', obscure: true, keyboardType: 'text', validator: _validateNewPassword, autoComplete: 'new-password' },
];

/** Recovery, step 2: the code and a new password for the number of step 1. */
export function ForgetVerifyPage({ phone }: { phone: string }) {
  const signal = useRouteSignal();
  const [controller] = useState(() => put(new RecoverController()));
  return (
    <CustomerFormBody
      title="Forgot Password Verify"
      fields={fields}
      submitLabel="Submit"
      isLoading={controller.isLoading}
      onSubmit={async (values) => {
        await controller.forgetRcover(
          {
            openLogin: () => {
              // The signal is read when the controller calls back, not at submit, because it can
              // abort while the request is out.
              if (!signal.aborted) void push(<LoginScreenLazy />);
            },
          },
          values.otp ?? '',
          values.password ?? '',
          phone,
        );
      }}
    />
  );
}

/**
 * LoginScreen.tsx exports another validator under the name _validatePassword, so the import path
 * decides which one a caller gets.
 */
export { _validateNewPassword as _validatePassword, _validateOtp };
