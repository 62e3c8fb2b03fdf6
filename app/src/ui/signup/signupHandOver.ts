import { action, observable } from 'mobx';

import type { InputdataList } from '@/models/signup/inputdata_list';
import type { RegisterList } from '@/models/signup/register_list';

/** What the sign-up hands to the client-details page: the firm's answer and the inputs. */
export interface SignupRecords {
  answer: RegisterList;
  inputs: InputdataList;
  /** Tells one opening of the client-details page from the next. */
  visit: number;
}

// In memory only: name, address and identity stay out of the address bar and the history.
const offered = observable.box<SignupRecords | null>(null, { deep: false });
const generation = observable.box(0);
let lastVisit = 0;

export const CLIENT_DETAILS_PATH = '/clientdetails';

export const signupHandOver = {
  offer: action((answer: RegisterList, inputs: InputdataList): void => {
    lastVisit += 1;
    offered.set({ answer, inputs, visit: lastVisit });
  }),

  get records(): SignupRecords | null {
    return offered.get();
  },

  /** Cancel: the sign-up starts anew, also where the router shows its old page again. */
  restart: action((): void => {
    generation.set(generation.get() + 1);
  }),

  /** Tells one sign-up from the next. */
  get generation(): number {
    return generation.get();
  },
};
