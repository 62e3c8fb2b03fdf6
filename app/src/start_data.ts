// The second part of the start-up code: the data layer and the stores, with their libraries.
export { setSessionExpiryNavigator } from '@/data/network/session_end';
export { setupLocator } from '@/di/components/service_locator';
export { lockPortrait } from '@/platform/orientation';
export { configure } from 'mobx';
