import { keys } from '../../plugins/contract.js';
import type { RateLimit } from '../../plugins/rate-limit.js';
import { textOf } from '../body.js';
import type { Feature } from '../feature.js';
import { answer } from '../operation.js';
import { isLoginNameTaken, isLoginNameText, isReservedLoginName } from './names.js';

// Each answer tells whether a name exists; slow enough that nobody lists them.
const CHECK_LIMIT: RateLimit = { requests: 60, windowMs: 60_000 };

/** Online access for clients: the login-name check (also used by the account opening). */
export const signup: Feature = {
  name: 'signup',
  operations: [
    {
      endpoint: 'checkusernameAvailability',
      access: 'public',
      limit: CHECK_LIMIT,
      contract: keys([['UserName', 'string']]),
      handle: ({ ctx, body }) => {
        const name = textOf(body, 'UserName');
        if (!isLoginNameText(name)) {
          return answer('403', 'A login name has letters, digits and underscores only.');
        }
        if (isReservedLoginName(name) || isLoginNameTaken(ctx.db, name)) {
          return answer('402', 'The login name is taken.');
        }
        return answer('200', 'The login name is available.');
      },
    },
  ],
};
