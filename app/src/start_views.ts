// The third part of the start-up code: the root view and the first screens.
export { registerAppRoot } from '@/platform/app_exit';
export { MyApp } from '@/ui/my_app';
export { sessionExpiryNavigator } from '@/widgets/navigation_service';
