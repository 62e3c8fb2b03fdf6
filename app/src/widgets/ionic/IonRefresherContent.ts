import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContent as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonRefresherContent = ionWrapper<ComponentProps<typeof Proxy>>(
  'ion-refresher-content',
  defineCustomElement,
);
