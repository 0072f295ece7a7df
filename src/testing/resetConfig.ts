import { AppProperties } from '../config/AppProperties';
import { ConfigHelper } from '../config/ConfigHelper';
import { HomeInitEntity } from '../config/HomeInitEntity';

/** Back to the state before the launch: no configuration from the host, no init data. */
export function resetConfigForTests(): void {
  ConfigHelper.properties = AppProperties.empty();
  ConfigHelper.initEntity = HomeInitEntity.empty();
}
