// `npm run seed:orders -- --user u1001 --count 1000 [--db .sandbox/sandbox.db]`: fills a user of the sandbox
// database with many orders of every status (the order list benchmark).
import { parseArgs } from 'node:util';
import { buildBackend } from './app';
import { seedManyOrders } from './routes/orders';

const { values } = parseArgs({
  options: {
    user: { type: 'string', default: 'u1001' },
    count: { type: 'string', default: '1000' },
    db: { type: 'string', default: '.sandbox/sandbox.db' },
  },
});

const count = Number(values.count);
if (!Number.isInteger(count) || count < 1 || count > 100_000) {
  console.error('--count must be a whole number from 1 to 100000');
  process.exit(2);
}

// Building the backend runs every migration and seed first, so an empty file works too.
const app = await buildBackend({ dbFile: values.db });
try {
  const added = seedManyOrders(app.sandbox.db, values.user, count, Date.now());
  console.log(`added ${added} orders to ${values.user} in ${values.db}`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  await app.close();
}
