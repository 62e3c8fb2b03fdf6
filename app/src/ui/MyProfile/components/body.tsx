import { close, pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { ChngPswdkStore } from '@/stores/changepassword/change_store';
import type { ProfileStore } from '@/stores/profile/profile_store';

import { PasswordChangeFields } from '@/ui/changePassword/components/passwordFields';
import type { EditImageState } from '@/ui/editImage/edit_image';
import { SquareButton, SquareButtonsmall } from '@/widgets/Buttons/squareButton';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { usePopPage } from '@/widgets/context/routerRef';
import { useStores } from '@/widgets/context/stores_context';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { Icon } from '@/widgets/icon';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { TextFieldLabel, TextHeading } from '@/widgets/labels/textHeading';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { Content, useAppRouter } from '@/widgets/stage/page_kit';

import { routePath } from '@/utils/routes/route_names';

import { genderText } from './profileDetails';
import { DefaultPicture, usePictureUrl } from './profilePicture';

const MOBILE_PREFIX = '+254';
// The same whatever the password policy says.
const PASSWORD_HINT = '(Should start with an alphabet and \n contain atleast 1 number)';

interface HeaderProps {
  profileStore: ProfileStore;
}

/** The customer's picture; it follows the store as the editor changes it. */
const HeaderPicture = observer(function HeaderPicture({ profileStore }: HeaderProps) {
  // Read both: a new answer may bring a new picture without changing `imageShown`.
  const isShown = profileStore.imageShown;
  const bytes = profileStore.profile === null || !isShown ? null : profileStore.pictureBytes;
  const url = usePictureUrl(bytes);
  return url === null ? (
    <DefaultPicture className="kv-my-profile__picture kv-my-profile__picture--default" />
  ) : (
    <img className="kv-my-profile__picture" src={url} alt="Profile picture" />
  );
});

const ProfileHeader = observer(function ProfileHeader({ profileStore }: HeaderProps) {
  const handleClose = usePopPage();
  const router = useAppRouter();
  const profile = profileStore.profile;

  const handleEdit = (): void => {
    const state: EditImageState = { name: profile?.ClientName ?? '' };
    router.navigate(routePath('/editimage'), state);
  };

  return (
    <IonHeader className="ion-no-border kv-my-profile__header">
      <IonToolbar className="kv-my-profile__toolbar">
        <IonTitle className="kv-my-profile__title">My Profile</IonTitle>
        <button
          slot="end"
          type="button"
          className="kv-my-profile__close"
          aria-label="Close"
          onClick={handleClose}
        >
          <Icon icon={close} aria-hidden="true" />
        </button>
      </IonToolbar>
      <div className="kv-my-profile__band">
        <div className="kv-my-profile__picture-frame">
          <HeaderPicture profileStore={profileStore} />
          <button
            type="button"
            className="kv-my-profile__edit"
            aria-label="Edit profile picture"
            onClick={handleEdit}
          >
            <Icon icon={pencil} aria-hidden="true" />
          </button>
        </div>
        <p className="kv-my-profile__name">{profile?.ClientName ?? ''}</p>
        <p className="kv-my-profile__last-login">{`Last Login - ${profile?.LastLogin ?? ''}`}</p>
      </div>
    </IonHeader>
  );
});

const PersonalDetails = observer(function PersonalDetails({ profileStore }: HeaderProps) {
  const profile = profileStore.profile;
  const detail = (label: string, value: string | null | undefined) => (
    <TextFieldWidget
      label={label}
      value={value ?? ''}
      hint=""
      enabled={false}
      enableSuffixIcon={false}
    />
  );
  return (
    <section className="kv-my-profile__details" aria-label="Personal Details">
      <TextHeading text="Personal Details" fontSize={16} />
      {detail('Name', profile?.ClientName)}
      {detail('Client Code', profile?.ClientCode)}
      {detail('CDS Acc. No.', profile?.TradingAccount)}
      {detail('Email ID', profile?.Email)}
      <div className="kv-my-profile__mobile">
        <TextFieldLabel text="Mobile Number" />
        <div className="kv-my-profile__mobile-row">
          <span className="kv-my-profile__prefix">{MOBILE_PREFIX}</span>
          <span className="kv-my-profile__dash">-</span>
          <div className="kv-my-profile__mobile-number">
            <TextFieldWidget
              label="Mobile Number"
              isLabel={false}
              boxHeight={0}
              value={profile?.Mobile ?? ''}
              hint=""
              inputType="number"
              enabled={false}
              enableSuffixIcon={false}
            />
          </div>
        </div>
      </div>
      {detail('Date of Birth', profile?.DOB)}
      {detail('Gender', genderText(profile?.Gender ?? null))}
    </section>
  );
});

interface PasswordFormProps {
  store: ChngPswdkStore;
  profileStore: ProfileStore;
}

const PasswordForm = observer(function PasswordForm({ store, profileStore }: PasswordFormProps) {
  const profile = profileStore.profile;

  const handleUpdate = (): void => {
    if (!store.canUnlock) {
      store.validateAll();
      return;
    }
    store.setUsername(profile?.UserName ?? '');
    store.setIsButtonClicked(true);
    void store.updatePassword();
  };

  // No login to change before the profile has come, and one request per press.
  const canUpdate = profile !== null && !store.isButtonAlreadyClicked && !store.isLoading;

  return (
    <section className="kv-my-profile__password" aria-label="Change Password">
      <TextHeading text="Change Password" fontSize={16} />
      <TextFieldWidget
        label="User Name"
        value={profile?.UserName ?? ''}
        hint=""
        enabled={false}
        enableSuffixIcon={false}
      />
      <PasswordChangeFields store={store} hint={PASSWORD_HINT} />
      <div className="kv-my-profile__buttons">
        <div className="kv-my-profile__reset">
          <SquareButtonsmall backgroundColor="var(--kv-3)" onPressed={() => store.clearData()} />
        </div>
        <div className="kv-my-profile__update">
          <SquareButton
            text="UPDATE PASSWORD"
            backgroundColor="var(--kv-2)"
            onPressed={canUpdate ? handleUpdate : undefined}
          />
        </div>
      </div>
    </section>
  );
});

/** The profile held by the firm, read-only, and a password change on a form of its own. */
export const Body = observer(function Body() {
  const { profileStore, repository } = useStores();
  const store = usePrivateStore(() => new ChngPswdkStore(repository));
  useErrorMessageToasts(store.errorStore);

  return (
    <>
      <ProfileHeader profileStore={profileStore} />
      <Content className="kv-my-profile__content">
        <ShowLoader visible={store.isLoading} />
        <div className="kv-my-profile__body">
          <PersonalDetails profileStore={profileStore} />
          <PasswordForm store={store} profileStore={profileStore} />
        </div>
      </Content>
    </>
  );
});
