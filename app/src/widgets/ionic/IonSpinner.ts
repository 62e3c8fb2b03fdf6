import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonSpinner = ionWrapper<ComponentProps<typeof Proxy>>(
  'ion-spinner',
  defineCustomElement,
);
