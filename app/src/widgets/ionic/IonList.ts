import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import type { IonList as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonList = ionWrapper<ComponentProps<typeof Proxy>>('ion-list', defineCustomElement);
