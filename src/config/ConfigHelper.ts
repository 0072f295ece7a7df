import { AppProperties } from './AppProperties';
import { HomeInitEntity } from './HomeInitEntity';

/**
 * The host's configuration and the backend init data, for every layer to read. Only the launch writes
 * them; it lives up in the app wiring, so the readers (bridge, session, pipeline, screens) sit below it.
 */
export class ConfigHelper {
  /** The host's configuration; replaced whole, never edited in place. */
  static properties: AppProperties = AppProperties.empty();
  /** The backend init data; empty until it has arrived. */
  static initEntity: HomeInitEntity = HomeInitEntity.empty();

  /** Tests only. */
  static reset(): void {
    ConfigHelper.properties = AppProperties.empty();
    ConfigHelper.initEntity = HomeInitEntity.empty();
  }
}
