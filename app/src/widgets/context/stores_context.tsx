import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

import type { Repository } from '@/data/repository';
import type { SharedPreferenceHelper } from '@/data/sharedpref/shared_preference_helper';

import { BrokerSpecStore } from '@/stores/brokerSpec/broker_spec_store';
import { LanguageStore } from '@/stores/language/language_store';
import { AuthStore } from '@/stores/login/auth_store';
import { PostStore } from '@/stores/post/post_store';
import { PreActivationStore } from '@/stores/preActivation/pre_activation_store';
import { ThemeStore } from '@/stores/theme/theme_store';

import type { ShellStores } from '@/widgets/context/shell_stores';

/** What the root view takes from the registry to build the app-wide stores. */
export interface RootServices {
  repository: Repository;
  sharedPreferenceHelper: SharedPreferenceHelper;
}

/**
 * The app-wide stores the cold start needs, created with the root view: the sign-in, the broker's
 * flags, the theme, the language and the settings. The other app-wide stores come with the shell
 * (`widgets/shell_stores.ts`, one line each): they are added to the same object when its code
 * has loaded, before any screen of it shows. The context also hands out the `Repository`, for
 * the stores a screen makes of its own.
 */
export function createStartStores({ repository, sharedPreferenceHelper }: RootServices) {
  return {
    repository,
    themeStore: new ThemeStore(repository),
    postStore: new PostStore(),
    languageStore: new LanguageStore(repository),
    preActivationStore: new PreActivationStore(repository),
    brokerSpecStore: new BrokerSpecStore(repository),
    authStore: new AuthStore(repository),
    sharedPreferenceHelper,
  };
}

export type StartStores = ReturnType<typeof createStartStores>;

/** Every app-wide store; inside the shell all of them are there. */
export type RootStores = StartStores & ShellStores;

const STORE_NAME = /Store$/;

/**
 * The root view's stores. Until the shell's stores are added, reading one is a mistake of a
 * screen shown before the shell: it fails at once, saying which store it asked for.
 */
export function createRootStores(services: RootServices): RootStores {
  const stores: Partial<RootStores> = createStartStores(services);
  const root = new Proxy(stores, {
    get(target, key, receiver) {
      if (typeof key === 'string' && STORE_NAME.test(key) && !(key in target)) {
        throw new Error(`${key} comes with the shell; a screen of the cold start cannot use it.`);
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  // Checked by the trap above: a store not there yet fails where it is read.
  return root as RootStores;
}

const withShellStores = new WeakSet<RootStores>();

/** Adds the shell's stores to the root view's, once; `create` runs only the first time. */
export function addShellStores(stores: RootStores, create: () => ShellStores): void {
  if (!withShellStores.has(stores)) {
    withShellStores.add(stores);
    Object.assign(stores, create());
  }
}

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
