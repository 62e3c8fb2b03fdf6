/*
 * Shows the app tour page: a toolbar with a back button over a box that holds the video player.
 * TourPlayer creates the controller, passes it down to the player component and disposes of it on
 * unmount. Playback state therefore lives as long as that one mounted component.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { deployment } from '@/constants/deployment';

import { YoutubePlayerPackage } from '@/ui/videoPlayer/package/youtube_custom';
import { YoutubePlayerController } from '@/ui/videoPlayer/package/youtubePlayerController';
import { IonBackButton } from '@/widgets/ionic/IonBackButton';
import { IonButtons } from '@/widgets/ionic/IonButtons';
import { IonHeader } from '@/widgets/ionic/IonHeader';
import { IonTitle } from '@/widgets/ionic/IonTitle';
import { IonToolbar } from '@/widgets/ionic/IonToolbar';
import { Content, Page } from '@/widgets/stage/page_kit';

import './you_tube.css';

/** The player of one visit, from the start of the video. */
const TourPlayer = observer(function TourPlayer() {
  // The initializer function runs on mount only; constructing the controller directly in the body
  // would make a new one at each render.
  const [controller] = useState(() => new YoutubePlayerController(deployment.tourVideoId));

  useEffect(
    () => () => {
      // Stops the handshake interval and both timeouts, which would otherwise go on firing after
      // the page is gone.
      controller.dispose();
    },
    [controller],
  );

  return <YoutubePlayerPackage controller={controller} />;
});

/** The app's demonstration video, pushed over the screen that opened it. */
export const YouTubeCustom = observer(function YouTubeCustom() {
  return (
    <Page>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-app-tour__toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/tab" />
          </IonButtons>
          <IonTitle>App Tour</IonTitle>
        </IonToolbar>
      </IonHeader>
      <Content className="kv-app-tour" scrollY={false}>
        <div className="kv-app-tour__body">
          <div className="kv-app-tour__box">
            <TourPlayer />
          </div>
        </div>
      </Content>
    </Page>
  );
});
