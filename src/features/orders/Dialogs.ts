import { NativeClient } from '../../bridge/NativeClient';

export const Dialogs = {
  /** Asks the host to show its customer-service dialog; the host's reply is not used. */
  showCustomerDialog: async (): Promise<void> => {
    await NativeClient.instance.routeToNative('showCustomerDialog');
  },
};
