import { registerHostMethod } from '../hostMethods';

// Placeholder: the host's logs count as uploaded, without describing an upload.
registerHostMethod('velmo.logReport', () => ({ code: 200, data: '{}' }));
