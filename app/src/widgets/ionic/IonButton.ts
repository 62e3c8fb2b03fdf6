import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import type { IonButton as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

// Navigation goes through the app's router, not through the element.
type RouterProps = 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation';

export const IonButton = ionWrapper<Omit<ComponentProps<typeof Proxy>, RouterProps>>(
  'ion-button',
  defineCustomElement,
);
