/*
 * Shows the registration form and connects it to a `RegisterController` that the page creates for
 * itself. On mount the occupations are loaded through that controller, which is also handed to the
 * selector; the picked one is kept in page state, apart from the form's own values. Submitting
 * checks the password length first and then passes everything to `register`, which shows the
 * outcome and closes the screen on success.
 */
import MailIcon from 'lucide-react/icons/mail';
import SmartphoneIcon from 'lucide-react/icons/smartphone';
import LockIcon from 'lucide-react/icons/lock';
import UserIcon from 'lucide-react/icons/user';
import { useEffect, useId, useState } from 'react';
import { appNavigator } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { logError } from '../platform/log.ts';
import { put } from '../platform/state/index.ts';
import { showAppSnackBar } from '../ui/messageBars.ts';
import { RegisterBody, type FieldConfig } from './CustomerFormBody.tsx';
import { OccupationSelector } from './OccupationSelector.tsx';
import { RegisterController } from './RegisterController.ts';
import { _required, _validateRegisterPhone, isLongEnoughPassword, SHORT_PASSWORD_MESSAGE } from './validators.ts';

/**
 * Each `key` is the name under which `onSubmit` finds the value: renaming one here alone would
 * make its lookup fall back to an empty string. The phone is marked `username` so that a password
 * manager stores it together with the new password.
 */
const fields: readonly FieldConfig[] = [
  { key: 'name', label: 'পুরো নাম *', hint: 'Enter your full name', icon: UserIcon, obscure: false, keyboardType: 'text', validator: _required, autoComplete: 'name' },
  { key: 'phone', label: 'মোবাইল নম্বর *', hint: 'Enter your mobile number', icon: SmartphoneIcon, obscure: false, keyboardType: 'phone', validator: _validateRegisterPhone, autoComplete: 'username' },
  { key: 'email', label: 'Email*', hint: 'Enter your email', icon: MailIcon, obscure: false, keyboardType: 'email', autoComplete: 'email' },
  { key: 'password', label: 'পাসওয়ার্ড *', hint: 'Create a password', icon: LockIcon, obscure: true, keyboardType: 'text', validator: _required, autoComplete: 'new-password' },
];

/** Loads the occupations for a screen that shows them; a failure is only logged, the selector offers a retry. */
export function loadCustomerTypes(controller: RegisterController): void {
  // `customerType` sets `typesFailed` before it rethrows, so the selector already knows; without
  // this catch the rejection would go unhandled.
  controller.customerType().catch((error: unknown) => logError('customerType: ', error));
}

/** Creates an account; a successful registration closes the screen without logging in. */
export function RegisterPage() {
  const { route } = useRoute();
  // The function form creates the controller on mount only. Calling `put` directly in the render
  // would register a new one each time and lose `isLoading` and the loaded list.
  const [controller] = useState(() => put(new RegisterController()));
  const [selectedType, setSelectedType] = useState('');
  const typeId = useId();

  useEffect(() => loadCustomerTypes(controller), [controller]);

  return (
    <RegisterBody
      title="রেজিস্টার"
      fields={fields}
      submitLabel="নিবন্ধন"
      isLoading={controller.isLoading}
      footerPrompt="যদি আপনার একটি অ্যাকাউন্ট থাকে |"
      footerLinkText="লগইন করুন"
      onFooterLink={() => appNavigator.remove(route)}
      typeLabel="Occupation *"
      typeSelectorId={typeId}
      typeSelector={<OccupationSelector controller={controller} id={typeId} hint="Select ..." onPick={(item) => setSelectedType(item.value === null ? '' : String(item.value))} />}
      onSubmit={async (values) => {
        const password = values.password ?? '';
        if (!isLongEnoughPassword(password)) {
          // Nothing is sent; the customer is told why rather than left with a button that does nothing.
          showAppSnackBar(SHORT_PASSWORD_MESSAGE);
          return;
        }
        // Four of these arguments and the type are plain strings, so the compiler can't notice a
        // swapped order. The result is dropped because `register` has already shown its message.
        await controller.register({ close: () => appNavigator.remove(route) }, selectedType, values.email ?? '', values.name ?? '', password, values.phone ?? '');
      }}
    />
  );
}

