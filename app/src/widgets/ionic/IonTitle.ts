import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import type { IonTitle as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonTitle = ionWrapper<ComponentProps<typeof Proxy>>('ion-title', defineCustomElement);
