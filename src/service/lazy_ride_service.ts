import { describeError } from '../describe_error.ts';
import { failure, type ExchangeFailure } from './failure.ts';
import type { RideService } from './ride_service.ts';

/** The ride service, whose client's code can be asked for ahead of the first request. */
export interface LazyRideService extends RideService {
  /** Loads the client's code now, so the first request finds it. */
  preload(): void;
}

/**
 * The ride service with its client's code loaded at the first request or `preload`: the
 * login screen draws and takes typing without it. Code that cannot be loaded makes that
 * request a failed exchange for want of a connection; the next request loads it again.
 */
export function lazyRideService(load: () => Promise<RideService>): LazyRideService {
  let loading: Promise<RideService> | undefined;
  const client = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const call = <T>(ask: (service: RideService) => Promise<T>): Promise<T | ExchangeFailure> =>
    client().then(ask, (error: unknown) => failure('noConnection', describeError(error)));
  return {
    login: (request) => call((service) => service.login(request)),
    signup: (form) => call((service) => service.signup(form)),
    searchLocations: (term) => call((service) => service.searchLocations(term)),
    calculatePrice: (ends, rideType) => call((service) => service.calculatePrice(ends, rideType)),
    saveRequest: (request) => call((service) => service.saveRequest(request)),
    preload: () => void client().catch(() => {}),
  };
}
