import LockIcon from 'lucide-react/icons/lock';
import { useRef, useState } from 'react';
import { appNavigator } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { logError } from '../platform/log.ts';
import { put } from '../platform/state/index.ts';
import { _changPassword, LoginController } from './changePassword.ts';
import { CustomerFormBody, type FieldConfig } from './CustomerFormBody.tsx';
import { _validatePassword } from './validators.ts';

const fields: readonly FieldConfig[] = [
  { key: 'old_password', label: 'Old Password *', hint: 'Enter Old Password', icon: LockIcon, obscure: true, keyboardType: 'text', validator: _validatePassword, autoComplete: 'current-password' },
  { key: 'new_password', label: 'New Password *', hint: 'Enter New Password', icon: LockIcon, obscure: true, keyboardType: 'text', validator: _validatePassword, autoComplete: 'new-password' },
  { key: 'confirm_password', label: 'Confirmed Password *', hint: 'Enter Confirmed Password', icon: LockIcon, obscure: true, keyboardType: 'text', validator: _validatePassword, autoComplete: 'new-password' },
];

/** A logged-in customer changes the password by giving the old one; the session stays. */
export function ChangePasswordScreen() {
  const { route } = useRoute();
  const [controller] = useState(() => put(new LoginController()));
  const sending = useRef(false);
  return (
    <CustomerFormBody
      title="Change Password"
      fields={fields}
      submitLabel="Change Password"
      isLoading={controller.isLoading}
      onSubmit={(values) => {
        // Not waited for: the button shows no progress. But a tap while the first request is out sends
        // nothing: its old password is no longer right once the first has changed it, and "Check Your
        // Information" would follow the "Success" just shown.
        if (sending.current) return Promise.resolve();
        sending.current = true;
        _changPassword(values.confirm_password ?? '', { close: () => appNavigator.remove(route) }, values.new_password ?? '', values.old_password ?? '')
          .catch((error: unknown) => logError('Change password: ', error))
          .finally(() => {
            sending.current = false;
          });
        return Promise.resolve();
      }}
    />
  );
}
