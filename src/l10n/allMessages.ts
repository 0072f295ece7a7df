// Every built-in table at hand at once, for code that loads a locale synchronously without a launch
// (the test set-up). The app itself fetches only the parts of the table it shows (`preloadMessages`,
// `completeMessages`).
import { en } from './messages/en';
import { ja } from './messages/ja';
import { zh } from './messages/zh';
import { zhHant } from './messages/zhHant';
import { registerMessages } from './S';

registerMessages({ zh, zh_Hant: zhHant, en, ja });
