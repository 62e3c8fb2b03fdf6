// Part of the shell: it goes back through the router outlet's own history.
export { IonBackButton } from '@ionic/react';
