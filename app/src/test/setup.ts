import { Endpoints } from '@/data/network/constants/endpoints';

import 'fake-indexeddb/auto';

// Node serves no page, so there is no origin to take the API host from; a test that talks to a
// sandbox points the endpoints at it itself.
Endpoints.setHostForTests('127.0.0.1:8080');
