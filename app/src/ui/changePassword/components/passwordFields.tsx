import { observer } from 'mobx-react-lite';

import type { ChngPswdkStore } from '@/stores/changepassword/change_store';

import { PasswordField, PasswordHintRow } from '@/widgets/fields/passwordField';

/**
 * The current, new and confirmation fields of a password change, each new one with `hint`
 * under it. A new password clears the confirmation typed for the previous one.
 */
export const PasswordChangeFields = observer(function PasswordChangeFields({
  store,
  hint,
}: {
  store: ChngPswdkStore;
  hint: string;
}) {
  const errors = store.chngPswdkErrorStore;

  const handleNewPasswordChanged = (text: string): void => {
    store.setNewPsw(text);
    // A confirmation typed for the previous new password no longer applies.
    store.setCnfmPsw('');
  };

  return (
    <>
      <PasswordField
        label="Current Password"
        value={store.oldPassword}
        isHidden={store.passwordShown}
        errorText={errors.oldPassword}
        autoComplete="current-password"
        onChanged={(text) => store.setOldPsw(text)}
        onToggleShown={() => store.setPasswordShown()}
      />
      <PasswordField
        label="New Password"
        value={store.newPassword}
        isHidden={store.newPasswordShown}
        errorText={errors.newPassword}
        autoComplete="new-password"
        onChanged={handleNewPasswordChanged}
        onToggleShown={() => store.setNewPasswordShown()}
      />
      <PasswordHintRow password={store.newPassword} hint={hint} />
      <PasswordField
        label="Confirm New Password"
        value={store.cnfmPassword}
        isHidden={store.cnfrmNewPasswordShown}
        errorText={errors.cnfmPassword}
        autoComplete="new-password"
        onChanged={(text) => store.setCnfmPsw(text)}
        onToggleShown={() => store.setCnfrmNewPasswordShown()}
      />
      <PasswordHintRow password={store.cnfmPassword} hint={hint} />
    </>
  );
});
