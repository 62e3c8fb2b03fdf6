import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import type { IonLabel as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonLabel = ionWrapper<ComponentProps<typeof Proxy>>('ion-label', defineCustomElement);
