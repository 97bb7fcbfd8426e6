/*
 * Takes a mobile number through the shared form body and passes it to RecoverController, which
 * answers through the openVerify callback. The phone handed to that callback becomes the prop of
 * the verify screen, so the second step works on the number the controller reports and does not
 * read this form.
 */
import { useState } from 'react';
import { push } from '../platform/navigation/index.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { put } from '../platform/state/index.ts';
import { ForgetVerifyScreen } from './accountScreens.tsx';
import { CustomerFormBody, type FieldConfig } from './CustomerFormBody.tsx';
import { RecoverController } from './RecoverController.ts';
import { _validatePhone } from './validators.ts';

const fields: readonly FieldConfig[] = [
  { key: 'phone', label: 'মোবাইল নম্বর *', hint: 'Enter your mobile number', obscure: false, keyboardType: 'phone', validator: _validatePhone, autoComplete: 'username' },
];

/** Recovery, step 1: asks for a one-time code for the mobile number. */
export function ForgotPasswordPage() {
  const signal = useRouteSignal();
  // The initializer runs once per mount, so re-renders keep one controller, and with it the
  // isLoading the form watches.
  const [controller] = useState(() => put(new RecoverController()));
  return (
    <CustomerFormBody
      title="পাসওয়ার্ড রিসেট"
      fields={fields}
      submitLabel="Submit"
      isLoading={controller.isLoading}
      onSubmit={async (values) => {
        await controller.forgetPassword(
          {
            openVerify: (phone) => {
              // Once the signal has aborted, a late answer pushes nothing.
              if (!signal.aborted) void push(<ForgetVerifyScreen phone={phone} />);
            },
          },
          values.phone ?? '',
        );
      }}
    />
  );
}
