// Part of the shell: the router outlet needs Ionic's own page to stack and animate screens.
export { IonPage } from '@ionic/react';
