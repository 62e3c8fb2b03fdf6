import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtons as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonButtons = ionWrapper<ComponentProps<typeof Proxy>>(
  'ion-buttons',
  defineCustomElement,
);
