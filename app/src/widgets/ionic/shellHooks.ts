// The outlet's stack and the alert overlay: part of the shell, which every screen of it shares.
// Screens navigate and follow their page's moments through `@/widgets/stage/page_kit` instead.
export { StackContext, useIonAlert } from '@ionic/react';
