import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useLocation } from 'react-router-dom';

import { usePopPage } from '@/widgets/context/routerRef';
import { Icon } from '@/widgets/icon';
import { IonButton } from '@/widgets/ionic/IonButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page, useVisitState } from '@/widgets/stage/page_kit';

import { Body } from './components/body';

import './edit_image.css';

/** The router state the profile page opens the editor with. */
export interface EditImageState {
  /** The customer's name, shown under the title. */
  name: string;
}

function nameOf(state: unknown): string {
  if (typeof state !== 'object' || state === null || !('name' in state)) {
    return '';
  }
  return typeof state.name === 'string' ? state.name : '';
}

/** The profile picture editor, for the customer named in the router state. */
export const EditImage = observer(function EditImage() {
  // Ionic shares one location among its pages: read the hand-over once, as each visit opens.
  const location = useLocation();
  const [name] = useVisitState(() => nameOf(location.state));
  const closePage = usePopPage();

  return (
    <Page className="kv-edit-image">
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-edit-image__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={closePage}>
              <Icon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="kv-edit-image__title">Edit Profile Picture</IonTitle>
        </IonToolbar>
        <div className="kv-edit-image__band">
          <p className="kv-edit-image__name">{name}</p>
        </div>
      </IonHeader>
      <Content className="kv-edit-image__content">
        <Body />
      </Content>
    </Page>
  );
});
