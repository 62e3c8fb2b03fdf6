import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import type { IonMenu as Proxy } from '@ionic/react';
import type { ComponentProps } from 'react';

import { ionWrapper } from './ionWrapper';

export const IonMenu = ionWrapper<ComponentProps<typeof Proxy>>('ion-menu', defineCustomElement);
