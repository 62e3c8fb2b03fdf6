// An overlay, part of the shell: every dialog shares one copy of Ionic's overlay code.
export { IonModal } from '@ionic/react';
