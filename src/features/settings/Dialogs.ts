import { NativeClient } from '../../bridge/NativeClient';

export const Dialogs = {
  /** Asks the host to show its environment-configuration dialog; the host's reply is not used. */
  showEnvConfigDialog: async (): Promise<void> => {
    await NativeClient.instance.routeToNative('showEnvConfigDialog');
  },
};
