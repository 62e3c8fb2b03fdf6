import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbar as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonToolbar = ionWrapper<ComponentProps<typeof Proxy>>(
  'ion-toolbar',
  defineCustomElement,
);
