// Starts the service on the data folder named by QUVO_DATA_DIR, as a second process would, and stops at once.
import { buildServer } from '../server';
import { settingsFromEnvironment } from '../settings';

const server = await buildServer({ settings: settingsFromEnvironment() });
await server.close();
