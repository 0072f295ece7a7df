import type { AppProperties } from './AppProperties';
import { HomeInitEntity } from './HomeInitEntity';

/**
 * The host's configuration and the backend init data, for every layer to read. Only the launch writes
 * them; it lives up in the app wiring, so the readers (bridge, session, pipeline, screens) sit below it.
 */
export const ConfigHelper: {
  /** The host's configuration; replaced whole, never edited in place. Every field unset until the host answers. */
  properties: AppProperties;
  /** The backend init data; empty until it has arrived. */
  initEntity: HomeInitEntity;
} = { properties: {}, initEntity: HomeInitEntity.empty() };
