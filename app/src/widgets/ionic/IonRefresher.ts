import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import type { IonRefresher as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonRefresher = ionWrapper<ComponentProps<typeof Proxy>>(
  'ion-refresher',
  defineCustomElement,
);
