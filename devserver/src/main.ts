/*
 * Starts the local server on a port and host that environment variables can override.
 */
import { startServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const host = process.env.DEVSERVER_HOST ?? '127.0.0.1';

startServer(port, host).then(() => {
  console.log(`Servidor de contenidos local en http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`);
});
