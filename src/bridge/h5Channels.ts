/** The name of the module's channel, native and H5 alike. */
export const NATIVE_ROUTER = 'native_router';

/** A channel registered by name; the H5 messenger narrows it to its own class. */
export interface RegisteredChannel {
  readonly name: string;
}

/**
 * H5 channels by name (also `Global._channels`): the bridge owns it, so it needs nothing of the UI. Apart from
 * the channel code, which only a module in a parent page loads.
 */
export const h5Channels = new Map<string, RegisteredChannel>();
