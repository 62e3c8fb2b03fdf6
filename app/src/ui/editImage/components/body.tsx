/*
 * Lets the user choose a new profile picture, crop it and save it, or remove the current one.
 * Until something is picked, a card shows the store's picture; afterwards a second card shows the
 * local choice, with Cancel and SAVE below it. A pick goes into local state and opens the cropper
 * at once, and the cropper's result then takes the place of the pick. Nothing reaches the profile
 * store until SAVE is pressed, so leaving earlier drops only local state.
 */
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';

import type { ProfileStore } from '@/stores/profile/profile_store';

import { DefaultPicture, usePictureUrl } from '@/ui/MyProfile/components/profilePicture';
import { BottomButtonWidget } from '@/widgets/Buttons/bottomButtonWidget';
import { useErrorMessageToasts } from '@/widgets/context/privateStore';
import { usePopPage } from '@/widgets/context/routerRef';
import { useStores } from '@/widgets/context/stores_context';
import { Icon } from '@/widgets/icon';
import { IonModal } from '@/widgets/ionic/IonModal';
import { IonSpinner } from '@/widgets/ionic/IonSpinner';
import { ShowLoader } from '@/widgets/Loader/showLoader';
import { ShowToastMessage, TOAST_ANCHOR_CLASS } from '@/widgets/showModal/showMessage';

import type { ImageSource } from '@/platform/image_picker';
import { pickImage } from '@/platform/image_picker';
import { PictureReadError } from '@/platform/picture';
import { errorName, logger } from '@/utils/logger';

// The cropper library is heavy: its chunk loads when the first crop starts.
const ImageCropper = lazy(() =>
  import('./imageCropper').then((module) => ({ default: module.ImageCropper })),
);

const NOT_A_PICTURE = 'This file could not be opened as a picture. Please choose a photo.';
const NO_PICKER = 'The camera or the gallery could not be opened. Please try again.';
const NO_CROP = 'The picture could not be cropped. Please try another one.';

/**
 * Runs when the picker's promise rejects. A PictureReadError means a file was chosen but could not
 * be read, so the user is asked for a photo; every other error gets the message about the camera
 * or gallery not opening.
 */
function reportPickFailure(error: unknown): void {
  logger.warn('A picture could not be picked.', errorName(error));
  ShowToastMessage.showMessage(error instanceof PictureReadError ? NOT_A_PICTURE : NO_PICKER);
}

interface MenuProps {
  isRemoveEnabled: boolean;
  onRemove: () => void;
  onPick: (source: ImageSource) => void;
}

/** REMOVE PHOTO, CAMERA and GALLERY, on both cards. */
const Menu = observer(function Menu({ isRemoveEnabled, onRemove, onPick }: MenuProps) {
  return (
    <div className="kv-edit-image__menu">
      <button
        type="button"
        className="kv-edit-image__action kv-edit-image__action--remove"
        disabled={!isRemoveEnabled}
        onClick={onRemove}
      >
        REMOVE PHOTO
      </button>
      <button type="button" className="kv-edit-image__action" onClick={() => onPick('camera')}>
        <Icon className="kv-edit-image__action-icon" icon={cameraOutline} aria-hidden="true" />
        CAMERA
      </button>
      <button type="button" className="kv-edit-image__action" onClick={() => onPick('gallery')}>
        <Icon className="kv-edit-image__action-icon" icon={imagesOutline} aria-hidden="true" />
        GALLERY
      </button>
    </div>
  );
});

interface UploaderCardProps {
  profileStore: ProfileStore;
  onPick: (source: ImageSource) => void;
}

/** The picture the firm holds, and the ways to replace or remove it. */
const UploaderCard = observer(function UploaderCard({ profileStore, onPick }: UploaderCardProps) {
  const isShown = profileStore.imageShown;
  // Null covers both a missing profile and a picture that is not to be shown. The hook below still
  // runs with that null, as hooks must be called on every render, and a null URL then brings up
  // the default picture and disables REMOVE PHOTO.
  const bytes = profileStore.profile === null || !isShown ? null : profileStore.pictureBytes;
  const url = usePictureUrl(bytes);
  return (
    <div className="kv-edit-image__card">
      <div className="kv-edit-image__current">
        {url === null ? (
          <DefaultPicture className="kv-edit-image__default" />
        ) : (
          <img className="kv-edit-image__picture" src={url} alt="Profile picture" />
        )}
      </div>
      <Menu
        isRemoveEnabled={url !== null && !profileStore.isLoading}
        onRemove={() => {
          void profileStore.removeProfImage();
        }}
        onPick={onPick}
      />
    </div>
  );
});

interface ImageCardProps {
  picture: Blob;
  onClear: () => void;
  onPick: (source: ImageSource) => void;
}

/** The picked or cropped picture, before it is saved. */
const ImageCard = observer(function ImageCard({ picture, onClear, onPick }: ImageCardProps) {
  // While there is no URL the frame stays empty; the default picture is not used here, since it
  // would look like the new choice.
  const url = usePictureUrl(picture);
  return (
    <div className="kv-edit-image__card kv-edit-image__card--picked">
      <div className="kv-edit-image__current kv-edit-image__current--picked">
        {url === null ? null : (
          <img className="kv-edit-image__picture" src={url} alt="New profile picture" />
        )}
      </div>
      <Menu isRemoveEnabled={true} onRemove={onClear} onPick={onPick} />
    </div>
  );
});

/**
 * Picks a picture, crops it and saves it as the profile picture, or removes the one the firm
 * holds; the store's messages show while the page is open.
 */
export const Body = observer(function Body() {
  const { profileStore } = useStores();
  const closePage = usePopPage();
  const [picked, setPicked] = useState<Blob | null>(null);
  // Wins over the picked picture when both are set. For example, after picking A and cropping it,
  // picking B and cancelling the cropper leaves A's crop on the card, and SAVE would send that
  // crop.
  const [cropped, setCropped] = useState<Blob | null>(null);
  // Drives the cropper: a picture here opens the modal and mounts the cropper, null closes and
  // unmounts it. The cropper never turns its own busy flag off, so it has to be unmounted after
  // each result to start the next crop with fresh state.
  const [cropSource, setCropSource] = useState<Blob | null>(null);
  useErrorMessageToasts(profileStore.errorStore);

  const handlePick = (source: ImageSource): void => {
    // The failure handler is passed as the second argument of then, so it handles a rejected pick
    // but not an error thrown inside the success handler.
    pickImage(source).then((picture) => {
      // Null means no picture came back, so the earlier pick and crop stay as they were and no
      // message appears.
      if (picture === null) {
        return;
      }
      setPicked(picture);
      // Cropping starts at once; a crop made earlier stays until a new one is done.
      setCropSource(picture);
    }, reportPickFailure);
  };

  const handleCropped = (crop: Blob): void => {
    setCropped(crop);
    setCropSource(null);
  };

  // Closes the cropper but keeps the picked picture. With no earlier crop, the card therefore
  // still shows the uncropped pick, which can be saved as it is.
  const handleCropFailed = (error: unknown): void => {
    logger.warn('A picture could not be cropped.', errorName(error));
    setCropSource(null);
    ShowToastMessage.showMessage(NO_CROP);
  };

  // Both have to go: clearing just the crop would bring the uncropped pick back onto the card.
  // With both null the store's picture returns, and nothing is removed from the profile.
  const handleClear = (): void => {
    setPicked(null);
    setCropped(null);
  };

  // The crop when there is one, else the picture as it was picked.
  const toSave = cropped ?? picked;

  return (
    <>
      <ShowLoader visible={profileStore.isLoading} />
      {toSave === null ? (
        <UploaderCard profileStore={profileStore} onPick={handlePick} />
      ) : (
        <ImageCard picture={toSave} onClear={handleClear} onPick={handlePick} />
      )}
      <IonModal
        className="kv-cropper"
        isOpen={cropSource !== null}
        backdropDismiss={false}
        onDidDismiss={() => setCropSource(null)}
      >
        <Suspense fallback={<IonSpinner className="kv-cropper__loading" name="circular" />}>
          {cropSource === null ? null : (
            <ImageCropper
              picture={cropSource}
              onCropped={handleCropped}
              onCancel={() => setCropSource(null)}
              onFailed={handleCropFailed}
            />
          )}
        </Suspense>
      </IonModal>
      {toSave === null ? null : (
        <div className={`kv-edit-image__bottom ${TOAST_ANCHOR_CLASS}`}>
          <BottomButtonWidget
            leftText="Cancel"
            rightText="SAVE"
            leftBackgroundColor="var(--kv-3)"
            leftTextColor="var(--kv-18)"
            rightBackgroundColor="var(--kv-2)"
            onLeftPressed={closePage}
            onRightPressed={
              profileStore.isLoading
                ? undefined
                : () => {
                    // Reachable only while the store is not loading, because the handler is
                    // undefined otherwise; a second press during a save starts nothing.
                    void profileStore.udateProfImage(toSave);
                  }
            }
          />
        </div>
      )}
    </>
  );
});
