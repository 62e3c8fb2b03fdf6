import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { IonContent as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonContent = ionWrapper<ComponentProps<typeof Proxy>>(
  'ion-content',
  defineCustomElement,
);
