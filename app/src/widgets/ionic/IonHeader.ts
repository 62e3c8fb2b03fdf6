import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import type { IonHeader as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonHeader = ionWrapper<ComponentProps<typeof Proxy>>(
  'ion-header',
  defineCustomElement,
);
