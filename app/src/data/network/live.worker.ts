// The dedicated worker the live connections run in (see live_backend.ts); `self` is its scope.
import { serveLiveLinks } from '@/data/network/live_worker_host';

serveLiveLinks(self);
