import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import { getIt, ServiceKeys } from '@/di/components/service_locator';

import { ThemeStore } from '@/stores/theme/theme_store';

/** The app-wide stores, created once by the root view; a new store is one more line here. */
export function createRootStores() {
  const repository = getIt.get(ServiceKeys.Repository);
  return {
    themeStore: new ThemeStore(repository),
    sharedPreferenceHelper: getIt.get(ServiceKeys.SharedPreferenceHelper),
  };
}

export type RootStores = ReturnType<typeof createRootStores>;

const StoresContext = createContext<RootStores | null>(null);

interface StoresProviderProps {
  stores: RootStores;
  children: ReactNode;
}

export const StoresProvider = observer(function StoresProvider({
  stores,
  children,
}: StoresProviderProps) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
});

/** The app-wide stores; only views inside the root view can ask. */
export function useStores(): RootStores {
  const stores = useContext(StoresContext);
  if (stores === null) {
    throw new Error('useStores() needs the StoresProvider of the root view above it.');
  }
  return stores;
}
